/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { startLocalBackend, type LocalBackend } from './index';
import { newAccount, TEST_PASSWORD } from './jest/accounts';
import { LOCK_MS } from './attempts';

// Wrong codes and passwords: a few, then the account is held back for a while; codes expire and
// die with their use.

let backend: LocalBackend;
// The codes the pool would have mailed, by address.
const mailed = new Map<string, string>();
// Each message overwrites the earlier one for its address, so the map holds the latest code sent
// there.
beforeAll(async () => {
  backend = await startLocalBackend({ memory: true, onMessage: (email, code) => mailed.set(email, code) });
}, 60000);
afterAll(() => backend?.stop());

/**
 * A function, because backend is still undefined while the file is being loaded and is set only in
 * beforeAll.
 */
const pool = () => backend.userPool;
/**
 * Turns a call into a plain value, 'ok' or the error's code, and never rejects for a refusal.
 * Tests can thus collect several attempts in an array and compare them at once.
 */
const outcome = (operation: string, body: Record<string, unknown>) =>
  pool()
    .call(operation, body)
    .then(
      () => 'ok',
      (error: { code?: string }) => error.code,
    );
/**
 * Gives a six-digit code sure to differ from the real one, even if that happens to be 000000.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');
const signIn = (email: string, password: string) =>
  outcome('InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: pool().clientId,
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });

let accounts = 0;
/**
 * A new address for every test keeps the wrong attempts of one from counting against another.
 */
const nextEmail = () => `limited${++accounts}@test.example`;

describe('a password reset', () => {
  // The code is typed unknown because one test sends undefined in its place.
  const reset = (email: string, code: unknown, password = 'New-Passw0rd') =>
    outcome('ConfirmForgotPassword', { ClientId: pool().clientId, Username: email, ConfirmationCode: code, Password: password });

  it('refuses the sixth wrong code with the limit, then the right one too until the wait has passed', async () => {
    const { email } = await newAccount(backend, nextEmail());
    await pool().call('ForgotPassword', { ClientId: pool().clientId, Username: email });
    const code = (await pool().confirmationCode(email))!;
    const answers = [];
    // Six wrong codes in a row: the first five are answered as mismatches and the sixth meets the
    // limit.
    for (let attempt = 0; attempt < 6; attempt += 1) answers.push(await reset(email, wrongCode(code)));
    expect(answers).toEqual([...Array(5).fill('CodeMismatchException'), 'LimitExceededException']);
    expect(await reset(email, code)).toBe('LimitExceededException');
    // shiftClock takes seconds while LOCK_MS is in milliseconds. This stops about a minute before
    // the end of the wait, and the 61 seconds below go just past it. The refused tries in between
    // must not start the wait afresh, or the last reset would still be held back.
    pool().shiftClock(LOCK_MS / 1000 - 60);
    expect(await reset(email, code)).toBe('LimitExceededException');
    pool().shiftClock(61);
    expect(await reset(email, code)).toBe('ok');
    expect(await signIn(email, 'New-Passw0rd')).toBe('ok');
    // A used code is dead.
    expect(await reset(email, code, 'Third-Passw0rd')).toBe('CodeMismatchException');
  });

  it('counts the wrong codes of an account whichever of its names they use', async () => {
    const { email } = await newAccount(backend, nextEmail());
    const { UserAttributes } = await pool().call<{ UserAttributes: { Name: string; Value: string }[] }>('AdminGetUser', {
      UserPoolId: pool().userPoolId,
      Username: email,
    });
    // An account answers to its sub as well as to its email, whatever the case of the letters.
    const sub = UserAttributes.find((attribute) => attribute.Name === 'sub')!.Value;
    await pool().call('ForgotPassword', { ClientId: pool().clientId, Username: email });
    const code = (await pool().confirmationCode(email))!;
    // Attempts 0, 2 and 4 use the upper-case email, 1 and 3 the sub. Neither name reaches five
    // alone, so the refusal below proves a single count for the account.
    for (let attempt = 0; attempt < 5; attempt += 1) await reset(attempt % 2 ? sub : email.toUpperCase(), wrongCode(code));
    expect(await reset(sub, code)).toBe('LimitExceededException');
  });

  it.each([
    ['no code', undefined],
    ['an empty code', ''],
  ])('takes %s as wrong, even from an account with no reset asked for', async (_, code) => {
    // No reset is requested here, so the account has no code to match. A missing code must not
    // pass as equal to a missing one, and the old password must still work afterwards.
    const { email } = await newAccount(backend, nextEmail());
    expect(await reset(email, code)).toBe('CodeMismatchException');
    expect(await signIn(email, TEST_PASSWORD)).toBe('ok');
  });

  it('refuses a code older than an hour', async () => {
    const { email } = await newAccount(backend, nextEmail());
    await pool().call('ForgotPassword', { ClientId: pool().clientId, Username: email });
    const code = (await pool().confirmationCode(email))!;
    // One second past the hour. The clock belongs to the shared back end and stays shifted, so the
    // tests after this one ask for their codes and tokens anew.
    pool().shiftClock(3601);
    expect(await reset(email, code)).toBe('ExpiredCodeException');
  });
});

// The same two rules are checked for four operations. Each entry prepares an account and returns a
// function that makes one attempt, right or wrong, and gives its outcome.
describe.each<[string, (email: string) => Promise<(right: boolean) => Promise<unknown>>]>([
  [
    'sign-in',
    async (email) => {
      await newAccount(backend, email);
      return (right) => signIn(email, right ? TEST_PASSWORD : 'Wrong-Passw0rd');
    },
  ],
  [
    'password change',
    async (email) => {
      const { token } = await newAccount(backend, email);
      // The proposed password equals the current one, so a right attempt succeeds without changing
      // what counts as right for the next.
      return (right) =>
        outcome('ChangePassword', {
          AccessToken: token,
          PreviousPassword: right ? TEST_PASSWORD : 'Wrong-Passw0rd',
          ProposedPassword: TEST_PASSWORD,
        });
    },
  ],
  [
    'sign-up code',
    async (email) => {
      // Signs up directly, as newAccount would give an account that is already confirmed and has
      // no code to enter.
      await pool().call('SignUp', { ClientId: pool().clientId, Username: email, Password: TEST_PASSWORD });
      const code = (await pool().confirmationCode(email))!;
      return (right) =>
        outcome('ConfirmSignUp', {
          ClientId: pool().clientId,
          Username: email,
          ConfirmationCode: right ? code : wrongCode(code),
        });
    },
  ],
  [
    'attribute code',
    async (email) => {
      const { token } = await newAccount(backend, email);
      await pool().call('GetUserAttributeVerificationCode', { AccessToken: token, AttributeName: 'email' });
      // This code is taken from the messages collected by onMessage, unlike the sign-up code,
      // which is read from the pool.
      const code = mailed.get(email)!;
      return (right) =>
        outcome('VerifyUserAttribute', { AccessToken: token, AttributeName: 'email', Code: right ? code : wrongCode(code) });
    },
  ],
])('the %s', (_, prepare) => {
  it('is held back after five wrong attempts, the right one refused too', async () => {
    const attempt = await prepare(nextEmail());
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await attempt(false));
    // Only the absence of the limit is checked, so the operations are free to refuse a wrong
    // attempt with different codes.
    expect(answers).not.toContain('LimitExceededException');
    expect(await attempt(true)).toBe('LimitExceededException');
  });

  it('counts a wrong attempt no more after a right one', async () => {
    const attempt = await prepare(nextEmail());
    // Four wrong attempts stay below the five that hold an account back, so the right one still
    // goes through.
    for (let i = 0; i < 4; i += 1) await attempt(false);
    expect(await attempt(true)).toBe('ok');
    expect(await attempt(false)).not.toBe('LimitExceededException');
  });
});
