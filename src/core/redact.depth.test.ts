/*
 * Checks two ways of keeping secrets out of text: redact puts a marker in their place, while
 * stripSecrets drops them from a serialized cache. Both are fed by the nested helper, which buries
 * a password far down a chain of records. A table of names fixes which ones count as secret.
 */
import { stripSecrets } from '@/core/api/cachePersistence';
import { isSecretName, redact } from './redact';

/** `value` wrapped in `levels` records, each under the key "inner". */
function nested(levels: number, value: unknown): Record<string, unknown> {
  // The value sits under "password" in the innermost record, so nested(2, 'x') gives { inner: {
  // inner: { password: 'x' } } }.
  let wrapped: Record<string, unknown> = { password: value };
  for (let level = 0; level < levels; level += 1) wrapped = { inner: wrapped };
  return wrapped;
}

describe('redaction', () => {
  it('shows nothing raw below its depth limit', () => {
    const text = JSON.stringify(redact(nested(40, 'hunter2')));
    expect(text).not.toContain('hunter2');
    // The marker must appear too, so output that merely lost the branch would fail.
    expect(text).toContain('[redacted]');
  });

  it.each([
    ['access_token', true],
    ['id_token', true],
    ['reset_code', true],
    ['verificationCode', true],
    ['wifiPassword', true],
    ['client-secret', true],
    ['Authorization', true],
    ['countryCode', false],
    ['productCode', false],
    ['email', false],
  ])('%s is a secret name: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});

describe('the persisted-cache filter', () => {
  it('leaves out secrets inside embedded objects at any depth and fields whose arguments name one', () => {
    const serialized = JSON.stringify({
      'Kiv:1': { __typename: 'Kiv', id: '1', code: 'KIV-42' },
      'User:1': {
        __typename: 'User',
        id: '1',
        profile: { __typename: 'Profile', nickname: 'ana', shop: { accessToken: 'shop-secret' } },
        devices: [{ __typename: 'Device', name: 'gateway', wifi: { ssid: 'home', wifiPassword: 'wifi-secret' } }],
        deep: nested(60, 'deep-secret'),
      },
      ROOT_QUERY: {
        'customer({"customerAccessToken":"arg-secret"})': { __ref: 'User:1' },
        'sharing({"where":{"code":"123456"}})': null,
        'product({"where":{"productCode":"P-1"}})': { __typename: 'Product', name: 'tabs' },
      },
    });
    const stored = stripSecrets(serialized);
    for (const secret of ['shop-secret', 'wifi-secret', 'deep-secret', 'arg-secret', '123456'])
      expect(stored).not.toContain(secret);
    const data = JSON.parse(stored) as Record<string, Record<string, unknown>>;
    // A plain code on an entity survives, although the code in the arguments of "sharing" gets
    // that field dropped.
    expect(data['Kiv:1']).toEqual({ __typename: 'Kiv', id: '1', code: 'KIV-42' });
    expect(data['User:1']!.profile).toEqual({ __typename: 'Profile', nickname: 'ana', shop: {} });
    expect(data['User:1']!.devices).toEqual([{ __typename: 'Device', name: 'gateway', wifi: { ssid: 'home' } }]);
    // A secret argument removes the whole field, even when its value is null; productCode is no
    // secret name, so its field stays.
    expect(Object.keys(data.ROOT_QUERY!)).toEqual(['product({"where":{"productCode":"P-1"}})']);
  });
});
