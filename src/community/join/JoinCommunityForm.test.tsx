/*
 * Checks the join form at three levels: the username schema by itself, the mapping from a refusal
 * to a translation key, and the rendered form with its button and error text. The schema cases go
 * through firstError, which turns a thrown validation error into a value that a table can compare.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '@test/renderWithProviders';
import { joinErrorKey } from './CommunityWelcome';
import { JoinCommunityForm, joinCommunitySchema } from './JoinCommunityForm';

/**
 * Gives null for an accepted name, else the message of the failure. Only the username path is
 * judged.
 */
const firstError = async (username: string) => {
  try {
    await joinCommunitySchema.validateAt('username', { username, acceptRules: true });
    return null;
  } catch (error) {
    // A message is either a plain key or an object with a key and parameters, as the minimum
    // length rule returns, so both shapes are handed back unchanged.
    const message = (error as { message: unknown }).message;
    return typeof message === 'string' ? message : (message as { key: string; params?: object });
  }
};

// The lengths sit on the limits: 32 passes and 33 fails, 5 passes and 4 fails. "ab_-c" fails for
// two separators in a row, while "a-b_c-d" passes because a letter follows each one. The padded
// name passes because it is trimmed before it is judged.
it.each([
  ['a_b-c', null],
  ['a-b_c-d', null],
  ['  abcde  ', null],
  ['x'.repeat(32), null],
  ['ab_-c', 'molecules.forms.JoinCommunityForm.errors.format'],
  ['_abcd', 'molecules.forms.JoinCommunityForm.errors.format'],
  ['abcd_', 'molecules.forms.JoinCommunityForm.errors.format'],
  ['a__bc', 'molecules.forms.JoinCommunityForm.errors.format'],
  ['abcdé', 'molecules.forms.JoinCommunityForm.errors.format'],
  ['abcd', { key: 'forms.errors.string.min', params: { min: 5 } }],
  ['x'.repeat(33), 'forms.errors.string.max'],
  ['', { key: 'forms.errors.required' }],
])('judges %j as %j', async (name, expected) => {
  expect(await firstError(name)).toEqual(expected);
});

it.each([
  ['USERNAME_NOT_AVAILABLE', 'molecules.forms.JoinCommunityForm.errors.USERNAME_NOT_AVAILABLE'],
  ['Network request failed', 'global.errors.default'],
  [undefined, 'global.errors.default'],
])('maps the refusal %j to %j', (message, key) => {
  expect(joinErrorKey(message)).toBe(key);
});

it('sends the trimmed name once the box is ticked, the button disabled before', async () => {
  const onSubmit = jest.fn();
  renderWithProviders(<JoinCommunityForm onSubmit={onSubmit} />, { navigator: true });
  fireEvent.changeText(screen.getByTestId('unsername-input'), '  abcde  ');
  // The name is already valid here, so it is the unticked box that keeps the button disabled.
  await waitFor(() => expect(screen.getByTestId('join-community-submit')).toBeDisabled());
  fireEvent.press(screen.getByTestId('accept-rules-checkbox'));
  await waitFor(() => expect(screen.getByTestId('join-community-submit')).toBeEnabled());
  fireEvent.press(screen.getByTestId('join-community-submit'));
  await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ username: 'abcde', acceptRules: true }, expect.anything()));
});

// The key for a name that is too long has no text of its own, so the field falls back to the
// general one. The blur is what makes the field touched.
it('shows the general text for a name of 33 characters once touched', async () => {
  renderWithProviders(<JoinCommunityForm onSubmit={jest.fn()} />, { navigator: true });
  fireEvent.changeText(screen.getByTestId('unsername-input'), 'x'.repeat(33));
  fireEvent(screen.getByTestId('unsername-input'), 'blur');
  expect(await screen.findByText('An error has occurred', { exact: false })).toBeTruthy();
});
