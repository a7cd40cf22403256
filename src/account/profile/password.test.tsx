/*
 * Checks the new-password rules on the schema alone, then the whole change through the rendered
 * screen. The table validates each pair synchronously and compares the first error. The screen
 * tests replace the session service's update call, fill the form in and look at the resulting
 * message or route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Authentification } from '@/core/session/Authentification';
import { focusedRoute, renderMore } from '../testing';
import { updatePasswordSchema } from './UpdatePasswordForm';

/**
 * The async act lets the validation started by the change settle before the next step.
 */
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

/**
 * Gives null for accepted values, otherwise the first error as the schema reports it: a plain key,
 * or an object with a key and perhaps parameters. The current password is filled in so that it
 * cannot be what fails.
 */
function messageOf(values: Record<string, string>): unknown {
  try {
    updatePasswordSchema.validateSync({ oldPassword: 'old', ...values }, { abortEarly: true });
    return null;
  } catch (error) {
    return (error as { errors: unknown[] }).errors[0];
  }
}

// Rows three to five each lack one kind of character: an upper-case letter, a lower-case letter, a
// digit. 'Abc1' has all three but is too short.
it.each([
  ['Abcdefg1', 'Abcdefg1', null],
  ['  Abcdefg1 ', 'Abcdefg1', null],
  ['abcdefg1', 'abcdefg1', 'global.errors.password.NotValid'],
  ['ABCDEFG1', 'ABCDEFG1', 'global.errors.password.NotValid'],
  ['Abcdefgh', 'Abcdefgh', 'global.errors.password.NotValid'],
  ['Abc1', 'Abc1', { key: 'forms.errors.string.min', params: { min: 8 } }],
  ['', '', { key: 'forms.errors.required' }],
  ['Abcdefg1', 'Abcdefg2', 'molecules.forms.ChangePassword.errors.notSamePassword'],
])('a new password %j confirmed as %j gives %j', (newPassword, newPasswordConfirm, message) => {
  expect(messageOf({ newPassword, newPasswordConfirm })).toEqual(message);
});

describe('changing the password', () => {
  async function submit() {
    // Profile lies beneath the password screen, so that going back has somewhere to land.
    const rendered = renderMore({}, [{ name: 'Profile' }, { name: 'ChangePassword' }]);
    await screen.findByTestId('password-old-input');
    expect(screen.getByTestId('password-submit')).toBeDisabled();
    await type('password-old-input', 'Old-pass1');
    await type('password-new-input', 'Abcdefg1');
    await type('password-confirm-input', 'Abcdefg1');
    // Validity is updated asynchronously after typing, and a press on a disabled button would do
    // nothing, hence the wait.
    await waitFor(() => expect(screen.getByTestId('password-submit')).toBeEnabled());
    await act(async () => fireEvent.press(screen.getByTestId('password-submit')));
    return rendered;
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a refusal of the user pool', Object.assign(new Error('wrong'), { code: 'NotAuthorizedException' })],
    ['a network failure', Object.assign(new Error('offline'), { code: 'NetworkError' })],
  ])('shows %s as a wrong current password', async (_, failure) => {
    // The screen's catch does not look at the error, so the differing codes lead to the same text.
    jest.spyOn(Authentification.instance, 'updatePassword').mockRejectedValue(failure);
    await submit();
    expect(await screen.findByText('Incorrect password')).toBeTruthy();
  });

  it('changes the password and goes back to the profile', async () => {
    const update = jest.spyOn(Authentification.instance, 'updatePassword').mockResolvedValue({});
    const rendered = await submit();
    await waitFor(() => expect(focusedRoute(rendered.navigationState())).toBe('Profile'));
    expect(update).toHaveBeenCalledWith({ oldPassword: 'Old-pass1', newPassword: 'Abcdefg1' });
  });
});
