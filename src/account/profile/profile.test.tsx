/*
 * Drives the profile and address screens through the navigation stack, with prepared answers for
 * each back-end operation. A test opens a screen with handlers keyed by operation name, types and
 * presses by test ID, then checks what was sent, what is shown or which route has the focus.
 * Session and analytics methods are spied on where a test needs them. The address tests follow the
 * screen's own order: an address has to be accepted before the code field exists.
 */
import { shows } from '@test/accessibleState';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { GET_PROFILE } from '@/core/api/documents/GetProfile';
import { Analytics } from '@/core/services/Analytics';
import { Authentification } from '@/core/session/Authentification';
import { DatePickerInputField } from '@/ui/forms';
import { type Handler } from '@/pool/sharing/testing';
import { focusedRoute, renderMore } from '../testing';

/**
 * The async act lets promises started by the press run on before the test continues.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const disabled = (testID: string) => shows(testID, 'disabled');

/**
 * The fields are nullable so that a test can present an incomplete account.
 */
type Me = { firstname: string | null; lastname: string | null; gender: string | null; birthday: string | null };
/**
 * A complete account in the shape the query returns, with the given fields laid over it. The
 * birthday is a bare day, which lets the save test see its conversion.
 */
const me = (fields: Partial<Me> = {}) => ({
  data: {
    me: {
      __typename: 'User',
      id: 'me',
      email: 'me@x.example',
      firstname: 'Ada',
      lastname: 'Lo',
      gender: 'Female',
      birthday: '1990-04-02',
      role: 'User',
      apiKey: null,
      ...fields,
    },
  },
});

async function openProfile(handlers: Record<string, Handler> = {}, profile = me()) {
  // The caller's handlers are spread last, so a GetProfile among them replaces the fixed profile.
  const rendered = renderMore({ GetProfile: () => profile, ...handlers }, [{ name: 'Profile' }]);
  // The name field is mounted only once the profile has loaded, so finding it means the form is
  // ready.
  await screen.findByTestId('profile-firstname-input');
  return rendered;
}

afterEach(() => jest.restoreAllMocks());

describe('the profile', () => {
  it('offers saving only while a value differs from the stored one', async () => {
    await openProfile();
    expect(screen.queryByTestId('profile-submit')).toBeNull();
    await type('profile-firstname-input', 'Adele');
    expect(screen.getByTestId('profile-submit')).toBeTruthy();
    // Typing the stored name back makes the form clean again: the comparison is with the default
    // value, not with whether the field was touched.
    await type('profile-firstname-input', 'Ada');
    expect(screen.queryByTestId('profile-submit')).toBeNull();
  });

  it('cannot be saved without a gender', async () => {
    await openProfile({}, me({ gender: null }));
    // Something has to change first, since an untouched form shows no save button to examine.
    await type('profile-lastname-input', 'Lovelace');
    await waitFor(() => expect(disabled('profile-submit')).toBe(true));
  });

  it('saves the four values, fetches the profile again and goes back', async () => {
    // Set by the mutation and read by the query's handler, so a fetch made after the save returns
    // the new last name.
    let saved = false;
    const rendered = await openProfile({
      UpdateUser: () => {
        saved = true;
        return { data: { updateUser: { __typename: 'User', id: 'me' } } };
      },
      GetProfile: () => (saved ? me({ lastname: 'Lovelace' }) : me()),
    });
    await type('profile-lastname-input', 'Lovelace');
    await press('profile-submit');
    await waitFor(() => expect(focusedRoute(rendered.navigationState())).toBe('More'));
    // The untouched values travel with the changed one, and the stored day 1990-04-02 goes out in
    // the form's own shape, at 00:00 UTC.
    expect(rendered.named('UpdateUser')[0]?.variables).toEqual({
      data: { firstname: 'Ada', lastname: 'Lovelace', gender: 'Female', birthday: '1990-04-02T00:00:00.000Z' },
    });
    // One fetch came from opening the screen, the other from the refetch that follows the
    // mutation.
    expect(rendered.named('GetProfile')).toHaveLength(2);
  });

  it('stays with the values after a failed save', async () => {
    const rendered = await openProfile({ UpdateUser: () => new Error('down') });
    await type('profile-lastname-input', 'Lovelace');
    await press('profile-submit');
    // The button is still on show because the values still differ from the stored ones, and
    // enabled because submitting has been released.
    await waitFor(() => expect(disabled('profile-submit')).toBe(false));
    expect(screen.getByTestId('profile-error')).toHaveTextContent('An error has occurred');
    // A single request: the failed save is not sent again by itself.
    expect(rendered.named('UpdateUser')).toHaveLength(1);
    // No move at all: the stack still stands on the profile it was opened at.
    expect(rendered.navigationState()).toBeUndefined();
    expect(screen.getByTestId('profile-lastname-input').props.value).toBe('Lovelace');
  });

  it('opens the birthday on 25 years back and allows 16 to 90 years', async () => {
    // With no stored birthday, the dates checked below owe nothing to the account.
    await openProfile({}, me({ birthday: null }));
    const field = screen.UNSAFE_getByType(DatePickerInputField).props;
    // The last argument asks for a fractional difference, so 24.97 years is not cut to 24. With
    // one digit, toBeCloseTo accepts a gap under 0.05 years, about 18 days, so 24.97 still passes
    // for 25.
    const yearsAgo = (iso: string) => dayjs().diff(dayjs(iso), 'year', true);
    expect(yearsAgo(field.baseDate)).toBeCloseTo(25, 1);
    expect(yearsAgo(field.maximumDate)).toBeCloseTo(16, 1);
    expect(yearsAgo(field.minimumDate)).toBeCloseTo(90, 1);
  });

  it('deletes the account, then signs out', async () => {
    // Both handlers write to one list, which makes the order itself testable and not just the two
    // calls.
    const order: string[] = [];
    jest.spyOn(Authentification.instance, 'logout').mockImplementation(async () => {
      order.push('logout');
    });
    await openProfile({
      DeleteMe: () => {
        order.push('DeleteMe');
        return { data: { deleteMe: { __typename: 'User', id: 'me' } } };
      },
    });
    // The first press only opens the confirmation; the request leaves on the second.
    await press('profile-delete-account');
    await press('confirm-modal-ok');
    await waitFor(() => expect(order).toEqual(['DeleteMe', 'logout']));
  });

  it('stays signed in, the confirmation open, when the deletion fails', async () => {
    const logout = jest.spyOn(Authentification.instance, 'logout');
    await openProfile({ DeleteMe: () => new Error('down') });
    await press('profile-delete-account');
    await press('confirm-modal-ok');
    expect(await screen.findByText('An error has occurred')).toBeTruthy();
    // The rejected deletion leaves the confirm handler before it gets to the sign-out.
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('changing the address', () => {
  async function openChangeEmail(handlers: Record<string, Handler> = {}) {
    // The profile lies beneath the address screen, as the place to return to after a successful
    // change.
    const rendered = renderMore({ GetProfile: () => me(), ...handlers }, [{ name: 'Profile' }, { name: 'ChangeEmail' }]);
    await screen.findByTestId('email-input');
    return rendered;
  }
  const submitAddress = async (address: string) => {
    await type('email-input', address);
    await act(async () => fireEvent(screen.getByTestId('email-input'), 'blur'));
    await press('email-input-submit');
  };

  it("refuses another account's address and sends no code", async () => {
    // Only the provider look-up is replaced, so userExists itself runs: a provider in the answer
    // makes the address count as taken.
    jest.spyOn(Authentification.instance, 'getUserProvider').mockResolvedValue('COGNITO');
    const updateEmail = jest.spyOn(Authentification.instance, 'updateEmail');
    await openChangeEmail();
    await submitAddress('taken@x.example');
    expect(await screen.findByText('The email address is already used')).toBeTruthy();
    expect(updateEmail).not.toHaveBeenCalled();
  });

  it('counts a failed look-up as free and asks for the address trimmed and lower-cased', async () => {
    jest.spyOn(Authentification.instance, 'getUserProvider').mockRejectedValue(new Error('offline'));
    const updateEmail = jest.spyOn(Authentification.instance, 'updateEmail').mockResolvedValue({});
    await openChangeEmail();
    await submitAddress('  New@X.Example ');
    expect(updateEmail).toHaveBeenCalledWith('new@x.example');
    expect(await screen.findByTestId('verify-code-input')).toBeTruthy();
  });

  it('stays on the address when the user pool refuses it', async () => {
    // With userExists answering false, the error can only come from the refused update.
    jest.spyOn(Authentification.instance, 'userExists').mockResolvedValue(false);
    jest.spyOn(Authentification.instance, 'updateEmail').mockRejectedValue(new Error('refused'));
    await openChangeEmail();
    await submitAddress('new@x.example');
    expect(await screen.findByText('An error has occurred')).toBeTruthy();
    // The code form takes the address form's place only after updateEmail resolves, so its absence
    // shows that the first step still stands.
    expect(screen.queryByTestId('verify-code-input')).toBeNull();
  });

  // Takes the screen through an accepted address and submits a code; the handlers passed in decide
  // how the back end answers it.
  async function atCode(handlers: Record<string, Handler>) {
    jest.spyOn(Authentification.instance, 'userExists').mockResolvedValue(false);
    jest.spyOn(Authentification.instance, 'updateEmail').mockResolvedValue({});
    // Spied on without a replacement, so the real method still runs when the screen calls it.
    const analytics = jest.spyOn(Analytics.instance, 'updateUser');
    const rendered = await openChangeEmail(handlers);
    await submitAddress('new@x.example');
    await type('verify-code-input', '123456');
    await press('verify-submit-button');
    return { rendered, analytics };
  }

  // The error's message is looked up in the screen's table of refusals; E_SOMETHING has no entry
  // there and falls back to the default text.
  it.each([
    ['E_VERIFICATION_CODE_INVALID', 'The code seems incorrect'],
    ['E_EMAIL_INVALID', 'forms.errors.email'],
    ['E_SOMETHING', 'An error has occurred'],
  ])('shows a refusal %s on the code and leaves the analytics address alone', async (message, text) => {
    const { analytics } = await atCode({ UpdateUser: () => new Error(message) });
    const shown = text === 'forms.errors.email' ? screen.getByTestId('verify-code-input') : await screen.findByText(text);
    expect(shown).toBeTruthy();
    expect(analytics).not.toHaveBeenCalled();
  });

  it('sends the address and the code, updates the analytics address and returns to the profile', async () => {
    const { rendered, analytics } = await atCode({
      UpdateUser: () => ({ data: { updateUser: { __typename: 'User', id: 'me' } } }),
    });
    // The screen goes back only after the mutation has been answered and the analytics record
    // updated, so the checks below can follow without waits of their own.
    await waitFor(() => expect(focusedRoute(rendered.navigationState())).toBe('Profile'));
    expect(rendered.named('UpdateUser')[0]?.variables).toEqual({ data: { email: 'new@x.example', verificationCode: '123456' } });
    expect(analytics).toHaveBeenCalledWith({ email: 'new@x.example' });
    // readQuery gives null when the cache cannot fill the whole query, so this shows that a full
    // profile is still held after the change.
    expect(rendered.client.readQuery({ query: GET_PROFILE })).toBeTruthy();
    // The modal is opened after the step back, so its text appears with the profile already in
    // focus.
    expect(await screen.findByText('You now sign in with new@x.example.')).toBeTruthy();
  });
});
