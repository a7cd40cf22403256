/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { startLocalBackend, type LocalBackend } from './index';
import { newAccount, TEST_PASSWORD } from './jest/accounts';

// What a sign-up may claim, and what a forgotten password tells about an address.

let backend: LocalBackend;
/**
 * Filled by the onMessage callback with the addresses the back end mails. The tests share this one
 * array, so a test that checks it has to empty it first.
 */
const mailed: string[] = [];
beforeAll(async () => {
  backend = await startLocalBackend({ memory: true, onMessage: (email) => mailed.push(email) });
}, 60000);
// The optional call matters when startup fails: backend is then undefined, and the startup error
// is not followed by a second one from here.
afterAll(() => backend?.stop());

const pool = () => backend.userPool;
/**
 * Turns both outcomes into a string, 'ok' or the error's code, so a test can compare them with
 * toBe. An error without a code gives undefined, which matches none of the expected strings.
 */
const signUp = (username: string, attributes: { Name: string; Value: string }[] = []) =>
  pool()
    .call<{ UserSub: string }>('SignUp', {
      ClientId: pool().clientId,
      Username: username,
      Password: TEST_PASSWORD,
      UserAttributes: attributes,
    })
    .then(
      () => 'ok',
      (error: { code?: string }) => error.code,
    );
/**
 * Reads the account through the admin call and folds its Name/Value list into an object, so [{
 * Name: 'name', Value: 'Mallory' }] becomes { name: 'Mallory' }.
 */
const attributesOf = async (username: string) =>
  Object.fromEntries(
    (
      await pool().call<{ UserAttributes: { Name: string; Value: string }[] }>('AdminGetUser', {
        UserPoolId: pool().userPoolId,
        Username: username,
      })
    ).UserAttributes.map((attribute) => [attribute.Name, attribute.Value]),
  );

describe('a sign-up', () => {
  it.each([
    ['with spaces around it', ' demo@sorvan.example '],
    ['in capitals', 'DEMO@SORVAN.EXAMPLE'],
  ])('takes an address %s as the same account', async (_, address) => {
    expect(await signUp(address)).toBe('UsernameExistsException');
  });

  it.each([
    ['without "@"', 'nobody.example'],
    ['with two "@"', 'a@b@c.example'],
    ['with a line break', 'a@b.example\r\nbcc@c.example'],
    ['of 1000 characters', `${'a'.repeat(988)}@b.example`],
    ['that is empty', ''],
  ])('refuses an address %s', async (_, address) => {
    expect(await signUp(address)).toBe('InvalidParameterException');
  });

  it('keeps the address in lower case, without the spaces', async () => {
    expect(await signUp('  Mixed.Case@Test.Example ')).toBe('ok');
    expect(await attributesOf('mixed.case@test.example')).toMatchObject({ email: 'mixed.case@test.example' });
  });

  it("cannot claim another person's address, verified or not, nor their id", async () => {
    const { email: other } = await newAccount(backend, 'claimed@test.example');
    const otherSub = (await attributesOf(other)).sub;
    // Four claims go in with the sign-up, but the expectations below accept just the name as
    // given; email, email_verified and sub must come out as the pool's own.
    const attributes = [
      { Name: 'email', Value: other },
      { Name: 'email_verified', Value: 'true' },
      { Name: 'sub', Value: otherSub! },
      { Name: 'name', Value: 'Mallory' },
    ];
    expect(await signUp('mallory@test.example', attributes)).toBe('ok');
    const mallory = await attributesOf('mallory@test.example');
    expect(mallory).toMatchObject({ email: 'mallory@test.example', name: 'Mallory' });
    // Written as "not true" because either a missing attribute or the text 'false' is a correct
    // answer.
    expect(mallory.email_verified).not.toBe('true');
    expect(mallory.sub).not.toBe(otherSub);
    // Mallory is confirmed before the other account signs in, so the checks that follow also cover
    // what confirmation might have changed.
    await pool().call('AdminConfirmSignUp', { UserPoolId: pool().userPoolId, Username: 'mallory@test.example' });
    await expect(
      pool().call('InitiateAuth', {
        AuthFlow: 'USER_PASSWORD_AUTH',
        ClientId: pool().clientId,
        AuthParameters: { USERNAME: other, PASSWORD: TEST_PASSWORD },
      }),
    ).resolves.toBeDefined();
    expect(await attributesOf(other)).toMatchObject({ email: other, sub: otherSub });
  });
});

describe('a forgotten password', () => {
  it('answers the same for an address with an account and one without, and mails only the first', async () => {
    const { email } = await newAccount(backend, 'forgetful@test.example');
    const ask = (username: string) => pool().call('ForgotPassword', { ClientId: pool().clientId, Username: username });
    // Creating the account may already have mailed something. Setting the length empties the same
    // array that the callback pushes to.
    mailed.length = 0;
    const known = await ask(email);
    const unknown = await ask('stranger@test.example');
    // The masked destination is derived from the address asked about, so it is cut out before the
    // two answers are compared; everything else must match to the character.
    const shape = (answer: Record<string, unknown>) => JSON.stringify(answer).replace(/"Destination":"[^"]*"/, '');
    expect(shape(unknown)).toBe(shape(known));
    expect(known).toEqual({
      CodeDeliveryDetails: { AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: 'f***@test.example' },
    });
    expect(mailed).toEqual([email]);
  });
});
