/*
 * Drives the code-redeeming screen along both its ways in, typing and scanning, against a back end
 * scripted per operation. Each test renders through one helper that already answers the
 * preferences write, acts by test ID, then compares the visible text with the variables of the
 * operations sent. Typed tests first switch to the manual segment; scanned ones wait for the
 * camera and emit texts through a fake scanner shared by the whole module. The sign-in and the
 * analytics spy are installed before each test and restored after it.
 */
import { GraphQLError } from 'graphql';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Analytics } from '@/core/services/Analytics';
import { fakeCodeScanner } from '@/platform/codeScanner/fake';
import { segmentTestID } from '@/ui/forms/choice';
import { blur, isEnabled, press, type } from '@/pool/wizard/testing';
import { SharingRedeem } from './SharingRedeem';
import { renderSharing, signInAs, type Handler } from './testing';

const SCREENS = { SharingRedeem };

/**
 * The answer ignores the code it was sent. Its pool comes back later in the expectations: the
 * title in the success text, the id as the new default pool.
 */
const redeemed: Handler = () => ({
  data: {
    redeemSharingInvite: {
      __typename: 'PoolSharingInvite',
      id: 'inv-1',
      isRedeemed: true,
      pool: { __typename: 'Pool', id: 'pool-a', title: 'Pool A' },
    },
  },
});
/**
 * The code travels in the `errors` of an answer that did arrive. A handler that returns an `Error`
 * instead stands for a request that failed on the way.
 */
const refused =
  (code: string): Handler =>
  () => ({ errors: [new GraphQLError('no', { extensions: { code } })] });
const preferences: Handler = () => ({
  data: { updateUserPreferences: { __typename: 'User', id: 'u1', preferences: null } },
});

function renderRedeem(handlers: Record<string, Handler>) {
  // A test's own handlers are spread last, so they can replace the working preferences answer. An
  // operation without a handler is still recorded, then fails.
  return renderSharing(SCREENS, { name: 'SharingRedeem' }, { UpdateUserPreferences: preferences, ...handlers });
}

async function manual() {
  // `press` takes a test ID, so the found element is dropped and the ID passed on; the find only
  // waits for the segment to be there.
  await press(await screen.findByTestId(segmentTestID('manual')).then(() => segmentTestID('manual')));
  await screen.findByTestId('sharing-code-input');
}

let logs: jest.SpyInstance;
beforeEach(() => {
  signInAs();
  // The empty implementation keeps events from reaching the real logger while the calls can still
  // be checked.
  logs = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('redeeming a typed code', () => {
  it('sends it in lower case, logs the event, makes the pool the default and restarts on confirm', async () => {
    const rendered = renderRedeem({ RedeemSharingInvite: redeemed });
    await manual();
    // The hint has a place for each of the code's seven characters.
    expect(screen.getByTestId('sharing-code-input').props.placeholder).toHaveLength(7);
    await type('sharing-code-input', 'ABCDE12');
    // The button is enabled only once the typed code has been accepted, which takes effect after
    // the typing, so the press has to wait for it.
    await waitFor(() => expect(isEnabled('sharing-code-redeem-button')).toBe(true));
    await press('sharing-code-redeem-button');
    expect(await screen.findByText('"Pool A" is now accessible from your account.')).toBeTruthy();
    expect(screen.getByText('Sharing validated!')).toBeTruthy();
    // Comparing the whole array also proves that one redeem was sent, not two.
    expect(rendered.named('RedeemSharingInvite').map((operation) => operation.variables)).toEqual([{ code: 'abcde12' }]);
    expect(logs).toHaveBeenCalledWith({ event: 'redeem sharing code', properties: { source: 'input' } });
    expect(rendered.named('UpdateUserPreferences').map((operation) => operation.variables)).toEqual([
      { data: { defaultPoolId: 'pool-a' } },
    ]);
    await press('confirm-modal-ok');
    await screen.findByTestId('app-loading');
    // A single route left means the history was replaced, not that the loading route was pushed on
    // top.
    expect(rendered.navigationState()!.routes.map((route) => route.name)).toEqual(['AppLoading']);
  });

  it('counts a redeem as done even when the default-pool write fails', async () => {
    // Only the second write fails here: the redeem has already succeeded, so its failure must not
    // turn the result into an error.
    renderRedeem({ RedeemSharingInvite: redeemed, UpdateUserPreferences: () => new Error('down') });
    await manual();
    await type('sharing-code-input', 'ABCDE12');
    await waitFor(() => expect(isEnabled('sharing-code-redeem-button')).toBe(true));
    await press('sharing-code-redeem-button');
    expect(await screen.findByText('Sharing validated!')).toBeTruthy();
    expect(screen.queryByText('An error has occurred')).toBeNull();
  });

  // A typed code passes as five capitals and two digits, like ABCDE12. The rows break that in
  // turn: small letters, four letters with three digits, one digit short, and a field emptied by
  // typing. The second column only fills the test's title.
  it.each([
    ['abcde12', 'wrongFormat'],
    ['ABCD123', 'wrongFormat'],
    ['ABCDE1', 'wrongFormat'],
    ['', 'wrongFormat'],
  ])('refuses %s with the %s text and sends nothing', async (text) => {
    const rendered = renderRedeem({});
    await manual();
    await type('sharing-code-input', text);
    await blur('sharing-code-input');
    expect(await screen.findByText('The format of the sharing code is incorrect.')).toBeTruthy();
    expect(isEnabled('sharing-code-redeem-button')).toBe(false);
    expect(rendered.named('RedeemSharingInvite')).toEqual([]);
  });

  // The first two codes have texts of their own; the third stands for any code the screen doesn't
  // know and gets the default text.
  it.each([
    ['codeExpired', 'This sharing code has expired. Ask your contact to create a new one.'],
    ['codeNotFound', 'This sharing code does not exist.'],
    [
      'somethingElse',
      'Error while validating this share code. Please try again later or contact support if this problem persists.',
    ],
  ])('shows the text of %s and frees the button', async (code, text) => {
    renderRedeem({ RedeemSharingInvite: refused(code) });
    await manual();
    await type('sharing-code-input', 'ABCDE12');
    await waitFor(() => expect(isEnabled('sharing-code-redeem-button')).toBe(true));
    await press('sharing-code-redeem-button');
    expect(await screen.findByText(text)).toBeTruthy();
    // The typed code is still valid after a refusal, so the button must come back without another
    // edit.
    await waitFor(() => expect(isEnabled('sharing-code-redeem-button')).toBe(true));
  });

  // An untouched field gives the required text, while typing an empty string, as in the table
  // above, gives the format text.
  it('asks for a code that was never typed', async () => {
    renderRedeem({});
    await manual();
    await blur('sharing-code-input');
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(isEnabled('sharing-code-redeem-button')).toBe(false);
  });

  it('shows the default text on a network failure', async () => {
    renderRedeem({ RedeemSharingInvite: () => new Error('offline') });
    await manual();
    await type('sharing-code-input', 'ABCDE12');
    await waitFor(() => expect(isEnabled('sharing-code-redeem-button')).toBe(true));
    await press('sharing-code-redeem-button');
    expect(
      await screen.findByText(
        'Error while validating this share code. Please try again later or contact support if this problem persists.',
      ),
    ).toBeTruthy();
  });
});

describe('redeeming a scanned code', () => {
  it('redeems a QR text with spaces around as the bare code, with the qrcode source', async () => {
    const rendered = renderRedeem({ RedeemSharingInvite: redeemed });
    await screen.findByTestId('sharing-code-camera');
    await act(async () => {
      // Emitting inside `act` lets the state changes that the scan sets off be applied before the
      // next check.
      fakeCodeScanner.emit([' abcde12 ']);
    });
    expect(await screen.findByText('Sharing validated!')).toBeTruthy();
    expect(rendered.named('RedeemSharingInvite').map((operation) => operation.variables)).toEqual([{ code: 'abcde12' }]);
    expect(logs).toHaveBeenCalledWith({ event: 'redeem sharing code', properties: { source: 'qrcode' } });
    expect(fakeCodeScanner.isPaused).toBe(true);
  });

  it('sends nothing for a URL in a QR code and stays paused while the error shows', async () => {
    const rendered = renderRedeem({});
    await screen.findByTestId('sharing-code-camera');
    await act(async () => {
      // The link contains a well-formed code, yet it is refused: the whole scanned text has to be
      // the code, apart from spaces around it.
      fakeCodeScanner.emit(['https://example.com/invite?code=ABCDE12']);
    });
    expect(await screen.findByText('The format of the sharing code is incorrect.')).toBeTruthy();
    expect(screen.getByText('Invalid code')).toBeTruthy();
    expect(rendered.named('RedeemSharingInvite')).toEqual([]);
    // Reading resumes about a second after a dismissal. Waiting 1200 ms with the error still open
    // shows that the delay doesn't start when the error appears.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(fakeCodeScanner.isPaused).toBe(true);
  });

  // Both ways out of the modal must restart the scanner. The cast is there because a child may
  // also be typed as a plain string.
  it.each<[string, () => Promise<void>]>([
    ['its close link', () => press('modal-close')],
    ['a backdrop tap', () => act(async () => fireEvent.press(screen.getByTestId('modal-backdrop').children[0] as never))],
  ])(
    'reads again a second after the error modal is dismissed by %s, ignoring the refused code for a while',
    async (_way, dismiss) => {
      const rendered = renderRedeem({ RedeemSharingInvite: refused('codeNotFound') });
      await screen.findByTestId('sharing-code-camera');
      await act(async () => {
        fakeCodeScanner.emit(['ZZZZZ00']);
      });
      expect(await screen.findByText('This sharing code does not exist.')).toBeTruthy();
      await dismiss();
      // The one-second pause is as long as the default `waitFor` limit, so the limit is raised.
      await waitFor(() => expect(fakeCodeScanner.isPaused).toBe(false), { timeout: 2500 });
      await act(async () => {
        fakeCodeScanner.emit(['ZZZZZ00']);
      });
      // The refused code is still in front of the camera in real use; reading it again must not
      // send a second request and reopen the error.
      expect(rendered.named('RedeemSharingInvite')).toHaveLength(1);
      await act(async () => {
        fakeCodeScanner.emit(['YYYYY11']);
      });
      // A different code is not held back by the ignored one, so the count goes from 1 to 2.
      await waitFor(() => expect(rendered.named('RedeemSharingInvite')).toHaveLength(2));
    },
  );
});
