/*
 * Checks the support-chat service against a fake that records calls and holds a logged-in flag.
 * That flag decides two paths: whether init signs the user in before naming them, and whether an
 * event is sent or dropped.
 */
import { fakeSupportChat } from '@/platform/supportChat/fake';
import { Intercom, type SupportChatUser } from './Intercom';

const intercom = Intercom.instance;
const user: SupportChatUser = {
  userId: 'user-1',
  claims: { email: 'ana@example.com', name: 'Ana', family_name: 'Lopez' },
  language: 'en',
};

describe('Intercom', () => {
  it('signs a new support-chat user in, then names them in the current language', async () => {
    await intercom.init(user);
    // Sign-in carries the id and e-mail only; the name follows in the separate update, built from
    // the two name claims joined by a space.
    expect(fakeSupportChat.of('loginUser')).toEqual([
      { method: 'loginUser', args: [{ userId: 'user-1', email: 'ana@example.com' }] },
    ]);
    expect(fakeSupportChat.of('updateUser')[0]!.args[0]).toMatchObject({
      name: 'Ana Lopez',
      languageOverride: expect.any(String),
    });
  });

  it('only renames a user the support chat already holds', async () => {
    fakeSupportChat.state.loggedIn = true;
    await intercom.init(user);
    // With the flag already set, init skips the login and goes straight to the update.
    expect(fakeSupportChat.of('loginUser')).toEqual([]);
    expect(fakeSupportChat.of('updateUser')).toHaveLength(1);
  });

  it('fails when the support-chat sign-in fails', async () => {
    fakeSupportChat.failLogin = new Error('E_SUPPORT_CHAT');
    // Init does not catch the login error, so the name update is not reached either.
    await expect(intercom.init(user)).rejects.toThrow('E_SUPPORT_CHAT');
  });

  it('drops events before the support-chat sign-in', async () => {
    // Resolves without an error although nothing is sent; the event is not queued for later.
    await intercom.logEvent({ name: 'visit-page-dashboard' });
    expect(fakeSupportChat.of('logEvent')).toEqual([]);
    fakeSupportChat.state.loggedIn = true;
    await intercom.logEvent({ name: 'visit-page-dashboard', data: {} });
    expect(fakeSupportChat.of('logEvent')).toHaveLength(1);
  });

  it('hands the push token over, then the pending push', async () => {
    await intercom.initPushNotification('tok');
    // The token has to be sent before the pending push is handled, so the order of the list
    // matters.
    expect(fakeSupportChat.calls.map((c) => c.method)).toEqual(['sendPushToken', 'handlePendingPush']);
  });
});
