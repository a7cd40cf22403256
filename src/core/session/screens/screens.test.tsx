/*
 * Tests the sign-up schema directly and the sign-in screens through the real navigator. Screen
 * tests render the whole stack, jump to a route through the shared navigation ref, then type and
 * press by test ID. The calls to the user pool are replaced by spies on the `Authentification`
 * singleton, so each test chooses the answer and checks the text or route that follows.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { fakeDatePicker } from '@/platform/datePicker/fake';
import { ModalProvider } from '@/ui/modals';
import { ThemedProviders } from '@test/renderWithProviders';
import { Authentification } from '../Authentification';
import { AuthNavigator } from '../AuthNavigator';
import { START_DELAY_MS } from './ForgottenPassword';
import { birthdayBounds, signUpSchema } from './SignUpForm';

/**
 * Lets a test open a screen with its params directly, without walking through the screens before
 * it.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * `AuthNavigator` is rendered whole, so moves between screens, such as from `Verify` to `Login`,
 * really happen.
 */
function renderAuth() {
  return render(
    <ThemedProviders>
      <ModalProvider>
        <NavigationContainer ref={navigation}>
          <AuthNavigator />
        </NavigationContainer>
      </ModalProvider>
    </ThemedProviders>,
  );
}

/**
 * The async `act` also waits for promise work, such as validation, and the renders it causes, so
 * the next step sees the updated form.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

// The spies sit on a shared singleton; left in place, they would answer for the next test as well.
afterEach(() => jest.restoreAllMocks());

describe('the sign-up rules', () => {
  // Passes the schema as it stands, although names and e-mail carry blanks and capitals. Each case
  // overrides one value, so a refusal can come from that value alone.
  const valid = {
    firstname: ' Ana ',
    lastname: 'Lopez ',
    email: ' Ana@Example.COM',
    password: 'Abcdefg1',
    gender: 'Male',
    birthday: '1990-05-17T00:00:00.000Z',
    acceptRules: true,
  };
  // Gives the first validation message, or null when the values pass. The message is a plain
  // string or a keyed object, depending on the rule that failed.
  const messageOf = async (values: object) => {
    try {
      await signUpSchema.validate(values, { abortEarly: true });
      return null;
    } catch (error) {
      return (error as { errors: unknown[] }).errors[0];
    }
  };

  // Letters outside ASCII neither count nor harm. "Äbcdéfg1" has 8 characters and a digit, but its
  // one capital is not in A to Z, so it is refused; "Éabcdef1G" passes thanks to its G.
  it.each([
    ['abcdefgh', 'global.errors.password.NotValid'],
    ['Abcdefgh', 'global.errors.password.NotValid'],
    ['ABCDEFG1', 'global.errors.password.NotValid'],
    ['Äbcdéfg1', 'global.errors.password.NotValid'],
    ['Abcdefg1', null],
    ['Éabcdef1G', null],
  ])('password %j → %j', async (password, message) => {
    expect(await messageOf({ ...valid, password })).toBe(message);
  });

  // "Ab1" breaks both the length rule and the pattern, which itself asks for 8 characters. A keyed
  // object instead of the pattern's string shows that the length answered.
  it('fails a short password on its length first', async () => {
    expect(await messageOf({ ...valid, password: 'Ab1' })).toMatchObject({ key: expect.stringMatching(/^forms\.errors\./) });
  });

  // `cast` applies the transformations without checking the rules, which shows what the caller
  // receives. The blanks around the password must survive, as trimming would change the password
  // the user chose.
  it('hands over trimmed names and a lower-cased address, and the password as typed', async () => {
    expect(signUpSchema.cast({ ...valid, password: ' Abcdefg1 ' })).toMatchObject({
      firstname: 'Ana',
      lastname: 'Lopez',
      email: 'ana@example.com',
      password: ' Abcdefg1 ',
    });
  });

  // The exact message is left open here; what matters is that the schema does not let the values
  // through.
  it.each([
    ['the rules not accepted', { acceptRules: false }],
    ['no birthday', { birthday: '' }],
    ['a gender outside the list', { gender: 'Unknown' }],
  ])('refuses %s', async (_case, change) => {
    expect(await messageOf({ ...valid, ...change })).not.toBeNull();
  });

  it('lets the birthday range from 90 to 16 years ago and opens 25 years back', () => {
    // A fixed day makes the results exact: 2026 minus 90, 25 and 16 gives 1936, 2001 and 2010, on
    // the same month and day.
    const today = dayjs('2026-12-28T10:00:00Z');
    const bounds = birthdayBounds(today);
    // Calendar days, as the dialog reads them: whatever the time zone, the day does not shift.
    expect([bounds.minimumDate, bounds.baseDate, bounds.maximumDate]).toEqual([
      '1936-12-28T00:00:00.000Z',
      '2001-12-28T00:00:00.000Z',
      '2010-12-28T00:00:00.000Z',
    ]);
  });
});

describe('the sign-up screen', () => {
  it('starts at Male, and its date dialog opens 25 years back within the age limits', async () => {
    renderAuth();
    act(() => navigation.navigate('SignUp', { email: 'a@b.co' }));
    await waitFor(() => expect(screen.getByTestId('gender-input').props.value).toBe('Male'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' })));
    const dialog = fakeDatePicker.open()!;
    // The form counts from the real current day, so the expected years are worked out at run time
    // instead of being written down.
    const year = new Date().getFullYear();
    expect([dialog.minimumDate!.getFullYear(), dialog.date.getFullYear(), dialog.maximumDate!.getFullYear()]).toEqual([
      year - 90,
      year - 25,
      year - 16,
    ]);
  });
});

describe('the login screen', () => {
  it('shows the general error when the pool holds the account back after too many wrong passwords', async () => {
    // This code belongs to neither field, so the login handler has to fall through to the general
    // message.
    const login = jest
      .spyOn(Authentification.instance, 'login')
      .mockRejectedValue(Object.assign(new Error('x'), { code: 'LimitExceededException' }));
    renderAuth();
    act(() => navigation.navigate('Login', { email: 'ana@example.com' }));
    await type('login-email-input', 'ana@example.com');
    await type('login-password-input', 'Abcdefg1');
    // The login form is shown with its rules, and they are accepted before submitting.
    await press('accept-rules-checkbox');
    await press('submit-button');
    await waitFor(() => expect(login).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('form-error')).toHaveTextContent('An error has occurred'));
  });
});

describe('the verification screen', () => {
  // The first submission confirms the account and fails at the sign-in; the second must skip the
  // confirmation. That leaves two calls to `login` and one to `verify`.
  it('offers the sign-in when the account is confirmed but the sign-in fails, and tries the sign-in only once more', async () => {
    const verify = jest.spyOn(Authentification.instance, 'verify').mockResolvedValue('SUCCESS');
    // A network failure has no `code`, unlike the pool's answers.
    const login = jest.spyOn(Authentification.instance, 'login').mockRejectedValue(new Error('Network request failed'));
    renderAuth();
    act(() => navigation.navigate('Verify', { email: 'ana@example.com', password: 'Abcdefg1' }));
    await type('verify-code-input', '123456');
    await press('verify-submit-button');
    await waitFor(() => expect(screen.getByText('An error has occurred')).toBeTruthy());
    // The code was accepted, so the wrong-code text would mislead the user.
    expect(screen.queryByText('The code seems incorrect')).toBeNull();

    // Even a different code does not trigger another confirmation, because the hook remembers that
    // the account is confirmed.
    await type('verify-code-input', '123457');
    await press('verify-submit-button');
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    expect(verify).toHaveBeenCalledTimes(1);

    await press('verify-login-button');
    // The password is not among the params: the user types it again on the `Login` screen.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Login', params: { email: 'ana@example.com' } });
  });

  // Wrong and expired codes share one text, since the remedy is the same for the user. A limit
  // says nothing about the code and gets the general text.
  it.each([
    ['CodeMismatchException', 'The code seems incorrect'],
    ['ExpiredCodeException', 'The code seems incorrect'],
    ['LimitExceededException', 'An error has occurred'],
  ])('answers a confirmation refused with %s by %j', async (code, text) => {
    jest.spyOn(Authentification.instance, 'verify').mockRejectedValue(Object.assign(new Error(code), { code }));
    // Spied on without a mocked answer, as a refused confirmation must end the handler before it
    // signs in.
    const login = jest.spyOn(Authentification.instance, 'login');
    renderAuth();
    act(() => navigation.navigate('Verify', { email: 'ana@example.com', password: 'Abcdefg1' }));
    await type('verify-code-input', '123456');
    await press('verify-submit-button');
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(login).not.toHaveBeenCalled();
  });

  it('says so when a new code cannot be sent', async () => {
    // The reason does not matter to the screen: any rejection sets the same flag.
    jest.spyOn(Authentification.instance, 'resendVerifyCode').mockRejectedValue(new Error('LimitExceededException'));
    renderAuth();
    act(() => navigation.navigate('Verify', { email: 'ana@example.com', password: 'Abcdefg1' }));
    await press('verify-resend-button');
    await waitFor(() => expect(screen.getByTestId('form-error')).toBeTruthy());
  });
});

describe('the forgotten-password screen', () => {
  it('builds its pages only after the start-up delay', async () => {
    // The clock is moved by hand, while `nextTick` stays real so that work queued on it still
    // runs.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      renderAuth();
      act(() => navigation.navigate('ForgottenPassword'));
      // Stops one millisecond short of the delay, then adds it, which pins the moment the first
      // step appears.
      act(() => jest.advanceTimersByTime(START_DELAY_MS - 1));
      expect(screen.queryByTestId('forgotten-password-step1')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('forgotten-password-step1')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests with a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['the pool holds the account back after too many wrong codes', 'LimitExceededException', 'An error has occurred'],
    [
      'the new password is refused',
      'InvalidPasswordException',
      'The password must have at least one number, one uppercase and one lowercase.',
    ],
  ])('when %s, the reset says so, not that the code is wrong', async (_label, code, text) => {
    // The request for a code must succeed, since the reset form is reached through it; the failure
    // under test comes from the second call.
    jest.spyOn(Authentification.instance, 'forgotPassword').mockResolvedValue({});
    jest.spyOn(Authentification.instance, 'resetPassword').mockRejectedValue(Object.assign(new Error('x'), { code }));
    renderAuth();
    act(() => navigation.navigate('ForgottenPassword'));
    // The real clock runs here, so the wait is made longer than the default to cover the start-up
    // delay.
    await waitFor(() => expect(screen.getByTestId('forgotten-email-input')).toBeTruthy(), { timeout: 3000 });
    await type('forgotten-email-input', 'ana@example.com');
    await press('forgotten-email-input-submit');
    await type('forgotten-password-code-input', '123456');
    await type('forgotten-password-password-input', 'Abcdefg1');
    await press('forgotten-password-submit-button');
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    // Guards against the easy mistake of blaming the code for every refused reset.
    expect(screen.queryByText('The code seems incorrect')).toBeNull();
  });
});
