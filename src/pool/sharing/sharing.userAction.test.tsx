/*
 * Runs the sharing screens on a client from the user-action harness, whose back end can go
 * offline, slow down, refuse or break a request. A test opens a screen, sets the fault, acts, and
 * then looks at both the screen and what the back end saw. Two records are compared: `requests`
 * also counts refused tries, while `received` leaves them out. The back end is started once for
 * the file and reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { UserActionBackEnd } from '@test/userActionHarness';
import { fakeCodeScanner } from '@/platform/codeScanner/fake';
import { press, type } from '@/pool/wizard/testing';
import { segmentTestID } from '@/ui/forms/choice';
import { SharingInvite } from './SharingInvite';
import { SharingInviteSuccess } from './SharingInviteSuccess';
import { SharingQrCode, qrInviteRetry } from './SharingQrCode';
import { SharingRedeem } from './SharingRedeem';
import { Sharing } from './Sharings';
import { OWNER, POOL_ID, renderSharing, signInAs } from './testing';

// The sharing screens over the app's link chain: invitations and codes need the answer, so offline
// they are refused with the offline text and nothing is held; a sharing edit is held offline.

const sharingRow = (id: string, accessRight: string, userId: string, firstname: string) => ({
  __typename: 'Sharing',
  id,
  accessRight,
  isEnabled: true,
  user: { __typename: 'User', id: userId, firstname, lastname: 'Doe', email: `${userId}@x.example` },
});
/**
 * The signed-in user is the owner here, and the second row is the sharing that the edit test
 * opens.
 */
const POOL = {
  pool: {
    __typename: 'Pool',
    id: POOL_ID,
    sharing: [sharingRow('own', 'Owner', OWNER, 'Olive'), sharingRow('a', 'AllowedAction', 'user-a', 'Ada')],
  },
};

/**
 * Answers are keyed by operation name. Both pool queries share one answer, so the access check and
 * the list agree on who owns the pool.
 */
const backEnd = new UserActionBackEnd({
  GetPoolAccess: POOL,
  GetPoolSharings: POOL,
  CreateSharingInvite: {
    createSharingInvite: { __typename: 'PoolSharingInvite', id: 'i-1', code: 'abcde12', isRedeemed: false },
  },
  RedeemSharingInvite: {
    redeemSharingInvite: {
      __typename: 'PoolSharingInvite',
      id: 'i-1',
      isRedeemed: true,
      pool: { __typename: 'Pool', id: 'pool-a', title: 'Pool A' },
    },
  },
  UpdateUserPreferences: { updateUserPreferences: { __typename: 'User', id: OWNER, preferences: null } },
  EditSharing: { editSharing: { __typename: 'Sharing', id: 'a', accessRight: 'AllowedAction', isEnabled: false } },
});

/**
 * The keys are route names, and `render` must be given one of them; the list component is
 * registered as `Sharings`.
 */
const SCREENS = { SharingInvite, SharingInviteSuccess, SharingQrCode, SharingRedeem, Sharings: Sharing };
/**
 * The handlers are empty because the harness's client takes the place of the one built on them.
 * Sent operations are therefore read from `backEnd`, not from the rendered result.
 */
const render = (name: string, params?: object) => renderSharing(SCREENS, { name, params }, {}, backEnd.createClient());
const OFFLINE = 'You are offline. Connect to the internet and try again.';
const ERROR = 'An error has occurred';
/**
 * A real wait of 50 ms gives a wrongly held request time to go out; without it, checking for an
 * empty record right after reconnecting would prove little.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeAll(() => backEnd.start());
afterAll(() => backEnd.stop());
beforeEach(() => {
  backEnd.reset();
  signInAs();
  // Three pauses allow four tries in all, and a few milliseconds keep the retries short. The
  // object is shared with the QR screen's module, so it is set again for each test.
  qrInviteRetry.pausesMs = [1, 2, 4];
});
afterEach(() => {
  // This is the harness's own `settle`, not the local helper of the same name.
  backEnd.settle();
  jest.restoreAllMocks();
});

describe('the e-mail invitation (online only)', () => {
  // Leaves the form valid and the button enabled but nothing sent, so each test can set its fault
  // just before the press.
  async function fill() {
    render('SharingInvite', { isAllowedAction: true });
    await screen.findByTestId('sharing-invite-email');
    await type('sharing-invite-email', 'ada@example.com');
    await waitFor(() => expect(screen.getByTestId('sharing-invite-submit-button')).toBeEnabled());
  }
  const submitFree = () => {
    expect(screen.getByTestId('sharing-invite-submit-button')).not.toBeBusy();
    expect(screen.getByTestId('sharing-invite-submit-button')).toBeEnabled();
  };

  // The faults are functions so that they run after the form is filled: one meant for the next
  // request could otherwise be used up while the screen opens. Being offline has its own text; the
  // other two share the general one.
  it.each<[string, () => void, string]>([
    ['offline', () => backEnd.goOffline(), OFFLINE],
    ['refused by the back end', () => backEnd.refuseNext(), ERROR],
    ['a network error', () => backEnd.networkErrorNext(), ERROR],
  ])('%s: the form stays with the error and a free button; the next press once back sends one', async (_case, fail, text) => {
    await fill();
    fail();
    await press('sharing-invite-submit-button');
    expect(await screen.findByTestId('sharing-invite-error')).toHaveTextContent(text);
    submitFree();
    backEnd.goOnline();
    await settle();
    // The connection is back and time has passed, so an invitation kept for later would be in the
    // record by now.
    expect(backEnd.received('CreateSharingInvite')).toEqual([]);

    await press('sharing-invite-submit-button');
    await screen.findByTestId('page-sharing-sucess');
    expect(backEnd.received('CreateSharingInvite')).toHaveLength(1);
  });

  it('a second press while the first is on its way sends nothing more', async () => {
    await fill();
    // The 200 ms answer keeps the first request open while the second press arrives.
    backEnd.slowNext(200);
    // Both presses share one `act`, so the button isn't redrawn as busy between them; the second
    // press has to be stopped without relying on that redraw.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sharing-invite-submit-button'));
      fireEvent.press(screen.getByTestId('sharing-invite-submit-button'));
    });
    await screen.findByTestId('page-sharing-sucess');
    expect(backEnd.requests('CreateSharingInvite')).toHaveLength(1);
  });
});

describe('the QR invitation (online only)', () => {
  it('offline: the offline text and Retry at once, nothing held; Retry once back shows one code', async () => {
    // This screen asks for a code on opening, without a press, so the connection must be gone
    // before it renders.
    backEnd.goOffline();
    render('SharingQrCode', { isAllowedAction: false });
    expect(await screen.findByTestId('sharing-qrcode-error')).toHaveTextContent(OFFLINE);
    backEnd.goOnline();
    await settle();
    expect(backEnd.requests('CreateSharingInvite')).toEqual([]);

    await press('sharing-qrcode-retry-button');
    // The back end's code is in small letters, abcde12, and is shown in capitals.
    expect(await screen.findByTestId('sharing-code')).toHaveTextContent('ABCDE12');
    expect(screen.queryByTestId('sharing-qrcode-error')).toBeNull();
    expect(backEnd.received('CreateSharingInvite')).toHaveLength(1);
  });

  it('refused every time: the general error with Retry after the bounded tries', async () => {
    // Four refusals cover the first try and one after each of the three pauses. A fifth try would
    // be answered and show a code instead of the error.
    for (let n = 0; n < 4; n += 1) backEnd.refuseNext();
    render('SharingQrCode', { isAllowedAction: false });
    expect(await screen.findByTestId('sharing-qrcode-error')).toHaveTextContent(ERROR);
    expect(screen.getByTestId('sharing-qrcode-retry-button')).toBeTruthy();
    expect(backEnd.requests('CreateSharingInvite')).toHaveLength(4);
  });
});

describe('redeeming a code (online only)', () => {
  it('offline: the error says so, nothing is sent, and the scanner reads again once it is dismissed', async () => {
    render('SharingRedeem');
    await screen.findByTestId('sharing-code-camera');
    // The connection drops only after the camera is up, so the redeem is what meets it.
    backEnd.goOffline();
    await act(async () => fakeCodeScanner.emit(['ABCDE12']));
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('modal-backdrop').children[0] as never));
    // The scanner waits about a second after the dismissal, which the default time limit would
    // barely cover.
    await waitFor(() => expect(fakeCodeScanner.isPaused).toBe(false), { timeout: 2500 });
    backEnd.goOnline();
    await settle();
    expect(backEnd.requests('RedeemSharingInvite')).toEqual([]);
  });

  it('typed, pressed twice: one redeem', async () => {
    render('SharingRedeem');
    await press(await screen.findByTestId(segmentTestID('manual')).then(() => segmentTestID('manual')));
    await type('sharing-code-input', 'ABCDE12');
    await waitFor(() => expect(screen.getByTestId('sharing-code-redeem-button')).toBeEnabled());
    // Set only when the button is ready, so the delay falls on the redeem and not on an earlier
    // request.
    backEnd.slowNext(200);
    await act(async () => {
      fireEvent.press(screen.getByTestId('sharing-code-redeem-button'));
      fireEvent.press(screen.getByTestId('sharing-code-redeem-button'));
    });
    expect(await screen.findByText('Sharing validated!')).toBeTruthy();
    expect(backEnd.requests('RedeemSharingInvite')).toHaveLength(1);
  });
});

describe('editing a sharing (held offline)', () => {
  it('offline: the modal closes, the notice stays, and once back the edit is sent once', async () => {
    render('Sharings');
    await press(await screen.findByTestId('sharing-item-a').then(() => 'sharing-item-a'));
    // The list and the edit modal need loaded data, so the connection goes only after the row has
    // been pressed.
    backEnd.goOffline();
    await act(async () => fireEvent(await screen.findByTestId('is-enabled-switch'), 'valueChange', false));
    await press('edit-sharing-submit-button');
    await waitFor(() => expect(screen.getByTestId('user-action-queued-notice')).toBeTruthy());
    // Closing may come well after the notice, hence the long limit; the notice is then checked
    // again because it must outlast the modal.
    await waitFor(() => expect(screen.queryByTestId('edit-sharing-submit-button')).toBeNull(), { timeout: 10000 });
    expect(screen.getByTestId('user-action-queued-notice')).toBeTruthy();

    // Reconnecting sends the held edit, which can update mounted screens, so it runs inside `act`.
    act(() => backEnd.goOnline());
    await waitFor(() => expect(backEnd.received('EditSharing')).toHaveLength(1));
    // The untouched access right is sent along with the switched-off state.
    expect(backEnd.received('EditSharing')[0]).toEqual({
      sharingId: 'a',
      data: { isEnabled: false, accessRight: 'AllowedAction' },
    });
  });
});
