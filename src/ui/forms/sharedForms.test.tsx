/*
 * Exercises the e-mail, code and login forms and the check box as a user would: by typing,
 * pressing and looking at what is enabled. The helpers wrap each event in an awaited `act`, since
 * validation and submission finish asynchronously. Submit handlers are mocks, so the tests can
 * inspect the converted values and control when a form stops being busy.
 */
import { shows } from '@test/accessibleState';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderThemed } from '@test/renderWithProviders';
import { CheckBoxInput } from './CheckBoxInput';
import { Email } from './Email';
import { LoginForm } from './LoginForm';
import { VerifyForm } from './VerifyForm';
import { validation } from './validation';

/**
 * The async `act` lets the validation set off by the new text settle, so a caller can check the
 * button right after awaiting this.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}
/**
 * Relies on the announced disabled state, which covers both an invalid form and one that is still
 * submitting.
 */
const submitEnabled = (testID: string) => !shows(testID, 'disabled');

describe('Email', () => {
  it('hands over the address trimmed and lower-cased, and stays busy until the caller ends it', async () => {
    const onSubmit = jest.fn();
    renderThemed(<Email onSubmit={onSubmit} />);
    await type('email-input', '  Foo@Bar.COM ');
    await press('email-input-submit');
    // Validation runs before the handler is called, so the call has to be waited for.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit.mock.calls[0][0]).toEqual({ email: 'foo@bar.com' });
    // The mock returns nothing, and the form does not take that as the end of the work: both
    // button and input stay locked.
    expect(submitEnabled('email-input-submit')).toBe(false);
    expect(screen.getByTestId('email-input').props.editable).toBe(false);
    await act(async () => {
      // The second argument holds the form helpers, and calling this one is how the caller
      // releases the form.
      onSubmit.mock.calls[0][1].setSubmitting(false);
    });
    expect(submitEnabled('email-input-submit')).toBe(true);
  });

  it('takes the given test id, and keeps its button disabled while the address is wrong', async () => {
    // The given id replaces the default one and also prefixes the button's id, which adds
    // `-submit`.
    renderThemed(<Email onSubmit={jest.fn()} testID="forgotten-email-input" />);
    expect(submitEnabled('forgotten-email-input-submit')).toBe(false);
    await type('forgotten-email-input', 'abc');
    expect(submitEnabled('forgotten-email-input-submit')).toBe(false);
    await type('forgotten-email-input', 'a@b.co');
    expect(submitEnabled('forgotten-email-input-submit')).toBe(true);
  });

  it('shows a message the caller sets after submission', async () => {
    const onSubmit = jest.fn((_values, form) => {
      // The error is passed as a translation key; the sentence expected below is its English text.
      form.setFieldError('email', 'molecules.forms.VerifyForm.errors.WrongCode');
      // Needed because setting an error does not by itself end the submission.
      form.setSubmitting(false);
    });
    renderThemed(<Email onSubmit={onSubmit} />);
    await type('email-input', 'a@b.co');
    await press('email-input-submit');
    expect(await screen.findByText('The code seems incorrect')).toBeTruthy();
  });
});

describe('VerifyForm', () => {
  // The code has six digits, so five fall just short and six are just enough.
  it.each([
    ['12345', false],
    ['123456', true],
  ])('with %s the button enabled is %s', async (code, enabled) => {
    renderThemed(<VerifyForm onSubmit={jest.fn()} />);
    await type('verify-code-input', code);
    expect(submitEnabled('verify-submit-button')).toBe(enabled);
  });

  it('cuts a pasted code to six characters and hands it over as typed', async () => {
    const onSubmit = jest.fn();
    renderThemed(<VerifyForm onSubmit={onSubmit} />);
    await type('verify-code-input', '12345678');
    // The cut shows in the input itself, not only in the submitted value, so the user sees what
    // will be sent.
    expect(screen.getByTestId('verify-code-input').props.value).toBe('123456');
    // Submits from the keyboard, showing that the form does not depend on its button for this.
    await act(async () => fireEvent(screen.getByTestId('verify-code-input'), 'submitEditing'));
    // The code stays a string, which would preserve any leading zeros.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ code: '123456' }, expect.anything()));
  });

  // Non-digits are dropped before the length is cut. `12 34 56 78` becomes `12345678` and then
  // `123456`; cutting first would leave only `12 34 `, four digits. `12a3` keeps three digits, too
  // few to enable the button.
  it.each([
    ['Code: 123456', '123456', true],
    ['12 34 56 78', '123456', true],
    ['12a3', '123', false],
    ['abc', '', false],
  ])('keeps the digits of %j: %j (enabled %s)', async (pasted, kept, enabled) => {
    renderThemed(<VerifyForm onSubmit={jest.fn()} />);
    await type('verify-code-input', pasted);
    expect(screen.getByTestId('verify-code-input').props.value).toBe(kept);
    expect(submitEnabled('verify-submit-button')).toBe(enabled);
  });
});

describe('LoginForm', () => {
  // Props that the login tests share; the tests add their own submit handler and override the link
  // handler where it matters.
  const base = { login: 'Sign in', onForgotPassword: jest.fn() };

  it('without displayRules shows no rules and submits the converted values', async () => {
    const onSubmit = jest.fn();
    renderThemed(<LoginForm {...base} onSubmit={onSubmit} />);
    expect(screen.queryByTestId('accept-rules-checkbox')).toBeNull();
    expect(screen.queryByTestId('display-community-rules')).toBeNull();
    await type('login-email-input', ' A@B.co ');
    await type('login-password-input', ' secret 1 ');
    await press('submit-button');
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // The address is normalised, but the password keeps its spaces, since they may be part of it.
    // `acceptRules` is true although no box was shown, so the handler receives the same shape
    // either way.
    expect(onSubmit.mock.calls[0][0]).toEqual({ email: 'a@b.co', password: ' secret 1 ', acceptRules: true });
  });

  it('with displayRules needs the box ticked', async () => {
    renderThemed(<LoginForm {...base} displayRules onSubmit={jest.fn()} />);
    await type('login-email-input', 'a@b.co');
    await type('login-password-input', 'password');
    // Address and password are already acceptable here, so the unticked box is the only thing
    // holding the button back.
    expect(submitEnabled('submit-button')).toBe(false);
    await press('accept-rules-checkbox');
    expect(submitEnabled('submit-button')).toBe(true);
  });

  // `abcde` is refused under the default rule and accepted once a rule with a minimum of five is
  // supplied, so the given rule replaces the default instead of adding to it.
  it.each([
    ['abcde', false, undefined],
    ['abcdefgh', true, undefined],
    ['abcde', true, validation.string().min(5).required()],
  ])('the password %s is accepted (%s) with rule %#', async (password, accepted, rule) => {
    renderThemed(<LoginForm {...base} passwordValidator={rule} onSubmit={jest.fn()} />);
    await type('login-email-input', 'a@b.co');
    await type('login-password-input', password);
    expect(submitEnabled('submit-button')).toBe(accepted);
  });

  it('ends the busy state when the returned promise settles, failed or not', async () => {
    // Assigned when the mock runs, because a promise executor is called synchronously. It must not
    // be used before the form has submitted, hence the wait further down.
    let reject!: (error: Error) => void;
    const onSubmit = jest.fn(() => new Promise<void>((_resolve, fail) => (reject = fail)));
    // The address is prefilled, so typing a password is enough to make the form valid.
    renderThemed(<LoginForm {...base} email="a@b.co" onSubmit={onSubmit} />);
    await type('login-password-input', 'password');
    await press('submit-button');
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(submitEnabled('submit-button')).toBe(false);
    // Unlike the e-mail form above, this one is released by the promise itself; a rejection has to
    // unlock it too, or the user could not try again.
    await act(async () => reject(new Error('refused')));
    expect(submitEnabled('submit-button')).toBe(true);
  });

  it('the forgotten-password link calls its handler', async () => {
    const onForgotPassword = jest.fn();
    renderThemed(<LoginForm {...base} onForgotPassword={onForgotPassword} onSubmit={jest.fn()} />);
    await press('forgotten-password-button');
    expect(onForgotPassword).toHaveBeenCalled();
  });

  it.each([
    [false, '#17817A'],
    [true, '#fff'],
  ])('the forgotten-password link stays readable (dark %s: %s)', (dark, color) => {
    // The same link is rendered under both themes, and its colour has to follow the theme.
    renderThemed(<LoginForm {...base} onSubmit={jest.fn()} />, { dark });
    expect(screen.getByText('Forgotten password?')).toHaveStyle({ color });
  });
});

describe('CheckBoxInput', () => {
  it('a press on its label toggles it', () => {
    const onChange = jest.fn();
    renderThemed(
      <CheckBoxInput testID="box" value={false} onChange={onChange}>
        Label
      </CheckBoxInput>,
    );
    // Pressing the text rather than the box shows that the label belongs to the touch target. The
    // starting value is false, so the handler is given true.
    fireEvent.press(screen.getByText('Label'));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
