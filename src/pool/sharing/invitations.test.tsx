/*
 * Exercises the invitation screens through real navigation, with one handler per GraphQL operation
 * standing in for the server. Each test mounts the screens with renderSharing, acts by test id,
 * then checks the recorded operations as well as what is on screen. The cases cover the e-mail
 * path, the owner gate, the QR code with its retries, and the QR colours. The retry pauses are
 * module state that one test shortens, so they are set back before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { press, type } from '@/pool/wizard/testing';
import { SharingInvite } from './SharingInvite';
import { SharingInviteSuccess } from './SharingInviteSuccess';
import { SharingModes } from './SharingModes';
import { getTheme } from '@/ui/theme';
import { SharingQrCode, qrColours, qrInviteRetry } from './SharingQrCode';
import { POOL_ID, poolAccess, renderSharing, signInAs, type Handler } from './testing';

/**
 * The keys double as route names: the tests start on them, and the owner-gate test loops over
 * them.
 */
const SCREENS = { SharingModes, SharingInvite, SharingQrCode, SharingInviteSuccess };

/**
 * Builds a handler that answers with the given code, in lower case by default so that the tests
 * can tell the raw code from the capitals on screen.
 */
const invite =
  (code = 'abcde12'): Handler =>
  () => ({
    data: { createSharingInvite: { __typename: 'PoolSharingInvite', id: `i-${code}`, code, isRedeemed: false } },
  });

beforeEach(() => {
  signInAs();
  // The retry test replaces this array on the shared object; without the reset its short pauses
  // would leak into later tests.
  qrInviteRetry.pausesMs = [1000, 2000, 4000];
});
afterEach(() => jest.restoreAllMocks());

describe('choosing the right and the channel', () => {
  // The first column says whether the switch is turned off: left alone it gives AllowedAction,
  // turned off ReadOnly.
  it.each([
    [false, 'AllowedAction'],
    [true, 'ReadOnly'],
  ])('sends the e-mail invitation (switch turned off: %s) with %s, trimmed and in lower case', async (switchOff, right) => {
    const rendered = renderSharing(
      SCREENS,
      { name: 'SharingModes' },
      {
        GetPoolAccess: poolAccess('Owner'),
        CreateSharingInvite: invite(),
      },
    );
    // The switch exists only once useOwnerOnly has let the user through, so finding it also waits
    // for the access answer.
    await screen.findByTestId('sharing-mode-access-right-switch');
    if (switchOff) await act(async () => fireEvent(screen.getByTestId('sharing-mode-access-right-switch'), 'valueChange', false));
    await press('sharing-mode-email-invitation-button');
    await type('sharing-invite-email', ' Ada@Example.COM ');
    // The submit button is not enabled at once after typing, so the press has to wait for it.
    await waitFor(() => expect(screen.getByTestId('sharing-invite-submit-button')).toBeEnabled());
    await press('sharing-invite-submit-button');
    await screen.findByTestId('page-sharing-sucess');
    expect(rendered.named('CreateSharingInvite').map((operation) => operation.variables)).toEqual([
      { poolId: POOL_ID, data: { accessRight: right, email: 'ada@example.com' } },
    ]);

    await press('sharing-success-back-button');
    await screen.findByTestId('app-dashboard');
    const state = rendered.navigationState()!;
    // A single root route means the sharing screens are gone from the history, not merely covered
    // by the dashboard.
    expect(state.routes.map((route) => route.name)).toEqual(['App']);
    expect(state.routes[0]!.state?.routes[0]).toMatchObject({ name: 'Dashboard', state: { routes: [{ name: 'Dashboard' }] } });
  });

  it('keeps the form after a refused invitation, tells it and frees the button', async () => {
    renderSharing(
      SCREENS,
      { name: 'SharingInvite', params: { isAllowedAction: true } },
      {
        GetPoolAccess: poolAccess('Owner'),
        // Returning an Error makes the operation fail, instead of answering with data.
        CreateSharingInvite: () => new Error('refused'),
      },
    );
    await screen.findByTestId('sharing-invite-email');
    await type('sharing-invite-email', 'ada@example.com');
    await waitFor(() => expect(screen.getByTestId('sharing-invite-submit-button')).toBeEnabled());
    await press('sharing-invite-submit-button');
    expect(await screen.findByText('An error has occurred')).toBeTruthy();
    // Both states matter: the button must have stopped showing work in progress and must accept
    // another press, so the user can try again with the address still there.
    expect(screen.getByTestId('sharing-invite-submit-button')).not.toBeBusy();
    expect(screen.getByTestId('sharing-invite-submit-button')).toBeEnabled();
    expect(screen.queryByTestId('page-sharing-sucess')).toBeNull();
  });

  it.each(['ReadOnly', 'AllowedAction'])('sends a %s user back to the pool home, from any sharing screen', async (right) => {
    // One mount per screen, since each calls useOwnerOnly itself and could lose the gate on its
    // own.
    for (const name of Object.keys(SCREENS)) {
      const rendered = renderSharing(SCREENS, { name, params: { isAllowedAction: true } }, { GetPoolAccess: poolAccess(right) });
      await screen.findByTestId('pool-home');
      // SharingQrCode asks for a code on mounting, so an empty list shows that the gate holds back
      // that request too.
      expect(rendered.named('CreateSharingInvite')).toEqual([]);
      // Takes the tree down before the next round, so that the next pool-home found belongs to the
      // next screen.
      rendered.unmount();
    }
  });
});

describe('the QR invitation', () => {
  it('shows the code in capitals, copies it in capitals and marks it copied', async () => {
    let open = () => {};
    // A promise runs its executor at once, so open is already the resolver here. The test thereby
    // decides when the server answers.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const rendered = renderSharing(
      SCREENS,
      { name: 'SharingQrCode', params: { isAllowedAction: false } },
      {
        GetPoolAccess: poolAccess('Owner'),
        // Holds the answer back until open is called, keeping the page in its pending state for
        // the checks below.
        CreateSharingInvite: (operation) => gate.then(() => invite('abcde12')(operation)),
      },
    );
    // Before the code arrives the box does nothing.
    await screen.findByTestId('sharing-code-button');
    // Pressed while the request is pending: the box is disabled, so nothing may reach the
    // clipboard.
    await press('sharing-code-button');
    expect(fakeClipboard.writes).toEqual([]);
    expect(screen.getByTestId('sharing-qrcode-spinner')).toBeTruthy();
    open();

    expect((await screen.findByTestId('sharing-code')).props.children).toBe('ABCDE12');
    // The parameter isAllowedAction false has become ReadOnly, and the single entry shows that the
    // page asked once.
    expect(rendered.named('CreateSharingInvite').map((operation) => operation.variables)).toEqual([
      { poolId: POOL_ID, data: { accessRight: 'ReadOnly' } },
    ]);
    // The QR code carries the code as the back end spelled it.
    expect(screen.UNSAFE_getByProps({ value: 'abcde12' })).toBeTruthy();
    await press('sharing-code-button');
    expect(fakeClipboard.writes).toEqual(['ABCDE12']);
    expect(await screen.findByText('Code copied!')).toBeTruthy();
    expect(screen.getByTestId('sharing-code-copied')).toBeTruthy();
    // Nothing of the invitation is kept in the cache.
    expect(JSON.stringify(rendered.client.cache.extract())).not.toMatch(/abcde12/i);
  });

  it('tries a failed creation three more times, then tells it and offers a retry', async () => {
    // Pauses of a few milliseconds keep the test fast with real timers; their number, three, still
    // sets the number of further tries.
    qrInviteRetry.pausesMs = [1, 2, 4];
    // Just enough for the first round: one try plus three repeats use up all four, so the fifth
    // request, the user's retry, succeeds.
    let failures = 4;
    const rendered = renderSharing(
      SCREENS,
      { name: 'SharingQrCode', params: { isAllowedAction: true } },
      {
        GetPoolAccess: poolAccess('Owner'),
        CreateSharingInvite: (operation) => (failures-- > 0 ? new Error('down') : invite()(operation)),
      },
    );
    await screen.findByTestId('sharing-qrcode-retry-button');
    // Attempts 0, 1 and 2 find a pause and go on; attempt 3 finds none, so the loop ends with the
    // error after 1 + 3 = 4 requests.
    expect(rendered.named('CreateSharingInvite')).toHaveLength(4);
    expect(screen.getByText('An error has occurred')).toBeTruthy();
    // Longer than all pauses together, 1 + 2 + 4 = 7 ms, so a further automatic try would have
    // shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(rendered.named('CreateSharingInvite')).toHaveLength(4);

    await press('sharing-qrcode-retry-button');
    expect((await screen.findByTestId('sharing-code')).props.children).toBe('ABCDE12');
    // Four failed tries and the one that succeeded: the retry starts a new loop, which stops at
    // its first code.
    expect(rendered.named('CreateSharingInvite')).toHaveLength(5);
    expect(screen.queryByTestId('sharing-qrcode-retry-button')).toBeNull();
  });
});

describe('the QR colours', () => {
  // A rough brightness: the sum of the red, green and blue values. A short form is doubled first,
  // so '#fff' becomes ff, ff, ff and gives 765, while '#000000' gives 0.
  const lightness = (hex: string) =>
    (hex.replace('#', '').length === 3 ? [...hex.slice(1)].map((c) => c + c) : hex.slice(1).match(/../g)!)
      .map((pair) => parseInt(pair, 16))
      .reduce((sum, value) => sum + value, 0);

  it.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme draws dark modules on a light ground, in the theme’s text and page colours', (_name, isDark) => {
    const theme = getTheme(isDark);
    const { color, backgroundColor } = qrColours(theme);
    // The order is what a scanner depends on: in the dark theme the two colours have to swap roles
    // for this to hold.
    expect(lightness(color)).toBeLessThan(lightness(backgroundColor));
    // Sorted on both sides because the roles differ by theme; this checks that no colour from
    // outside the theme is used.
    expect([color, backgroundColor].sort()).toEqual([theme.colors.primary, theme.backgrounds.primary[0]].sort());
  });
});
