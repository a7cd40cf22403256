/*
 * Tests the owner's list of sharings: what each row says, editing, removing, and asking again on
 * return. Plain rows are turned into back-end answers, and the same rows normally feed both the
 * list and the access check, which reads them from a module variable. Tests whose data changes
 * midway keep their rows in a local variable that the handler reads at each call, so the next
 * request sees the change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { press } from '@/pool/wizard/testing';
import { Button } from '@/ui/primitives';
import { Sharing } from './Sharings';
import { OWNER, POOL_ID, renderSharing, signInAs, type Handler } from './testing';

/**
 * Holds just what the tests vary; the type names and the e-mail are added when an answer is built.
 */
type Row = { id: string; accessRight: string; isEnabled: boolean; user: { id: string; firstname: string; lastname: string } };

/**
 * The user id is derived from the row id: row 'a' belongs to 'user-a', the id that the removal
 * test expects to be sent.
 */
const row = (id: string, accessRight: string, isEnabled: boolean, firstname: string): Row => ({
  id,
  accessRight,
  isEnabled,
  user: { id: `user-${id}`, firstname, lastname: 'Doe' },
});

function sharingsAnswer(rows: Row[]): Handler {
  return () => ({
    data: {
      pool: {
        __typename: 'Pool',
        id: POOL_ID,
        sharing: rows.map((entry) => ({
          __typename: 'Sharing',
          ...entry,
          user: { __typename: 'User', email: `${entry.user.id}@x.example`, ...entry.user },
        })),
      },
    },
  });
}

const SCREENS = { Sharings: Sharing };
// The access check reads the same sharing list as the back end gives it to the owner.
let accessRows: Row[] = [];
/**
 * Wrapped in a function so that `accessRows` is read per request; building the answer once would
 * keep the empty array from module load.
 */
const ACCESS: Handler = (operation) => sharingsAnswer(accessRows)(operation);
/**
 * This row's user id is the one `signInAs` uses by default, which makes the signed-in user the
 * pool's owner.
 */
const OWNER_ROW: Row = {
  id: 'own',
  accessRight: 'Owner',
  isEnabled: true,
  user: { id: OWNER, firstname: 'Olive', lastname: 'Doe' },
};

function renderList(rows: Row[], handlers: Record<string, Handler> = {}) {
  // Must be set before rendering, since the access check may ask as soon as the screen is mounted.
  accessRows = rows;
  return renderSharing(
    SCREENS,
    { name: 'Sharings' },
    {
      GetPoolAccess: ACCESS,
      GetPoolSharings: sharingsAnswer(rows),
      ...handlers,
    },
  );
}

/**
 * Reads the text straight from the element's only child, so it throws when the row isn't on
 * screen.
 */
const stateText = (id: string) => screen.getByTestId(`sharing-item-${id}-state`).props.children as string;

beforeEach(() => {
  signInAs();
  // Tests that call `renderSharing` directly rely on this owner-only default for the access check.
  accessRows = [OWNER_ROW];
});
afterEach(() => jest.restoreAllMocks());

describe('the sharing list', () => {
  it('lists everyone but the owner, a switched-off sharing as disabled', async () => {
    renderList([
      OWNER_ROW,
      row('a', 'AllowedAction', true, 'Ada'),
      row('b', 'ReadOnly', false, 'Bob'),
      row('c', 'ReadOnly', true, 'Cy'),
    ]);
    // Waiting for a row first matters: on a list that hasn't loaded, the checks for absent
    // elements below would pass anyway.
    await screen.findByTestId('sharing-item-a');
    expect(screen.queryByTestId('sharing-item-own')).toBeNull();
    // Row b is ReadOnly but switched off, and being off wins over the access right.
    expect([stateText('a'), stateText('b'), stateText('c')]).toEqual(['Actions allowed', 'Disabled', 'Read-only access']);
    expect(screen.getByTestId('sharing-item-b-name').props.children).toBe('Bob Doe');
    expect(screen.queryByTestId('sharings-empty')).toBeNull();
  });

  it('shows the empty-list card for a pool shared with nobody', async () => {
    const rendered = renderList([OWNER_ROW]);
    // Makes sure the list was really asked for, so the card reflects an answer with only the owner
    // in it.
    await waitFor(() => expect(rendered.named('GetPoolSharings')).toHaveLength(1));
    expect(await screen.findByTestId('sharings-empty')).toBeTruthy();
  });

  it('saves an edit with the allowed-action switch off as ReadOnly and redraws the row', async () => {
    const rendered = renderList([OWNER_ROW, row('a', 'AllowedAction', true, 'Ada')], {
      // The list's own answer still says AllowedAction, so the redrawn row can't come from a
      // refetch; it takes its new text from this edit.
      EditSharing: (operation) => ({
        data: {
          editSharing: { __typename: 'Sharing', id: 'a', accessRight: 'ReadOnly', isEnabled: operation.variables.data.isEnabled },
        },
      }),
    });
    await press(await screen.findByTestId('sharing-item-a').then(() => 'sharing-item-a'));
    expect(await screen.findByText("Configure Ada Doe's access")).toBeTruthy();
    // Both switches start from the row: AllowedAction turns the first on, and an enabled sharing
    // the second.
    expect(screen.getByTestId('access-right-switch').props.value).toBe(true);
    expect(screen.getByTestId('is-enabled-switch').props.value).toBe(true);
    await act(async () => fireEvent(screen.getByTestId('access-right-switch'), 'valueChange', false));
    await press('edit-sharing-submit-button');
    await waitFor(() => expect(stateText('a')).toBe('Read-only access'));
    expect(rendered.named('EditSharing').map((operation) => operation.variables)).toEqual([
      { sharingId: 'a', data: { isEnabled: true, accessRight: 'ReadOnly' } },
    ]);
  });

  it('keeps the modal open with the error text when the edit fails, and the row unchanged', async () => {
    renderList([OWNER_ROW, row('a', 'AllowedAction', true, 'Ada')], { EditSharing: () => new Error('down') });
    await screen.findByTestId('sharing-item-a');
    await press('sharing-item-a');
    await act(async () => fireEvent(await screen.findByTestId('is-enabled-switch'), 'valueChange', false));
    await press('edit-sharing-submit-button');
    expect(await screen.findByText('An error has occurred')).toBeTruthy();
    expect(screen.getByTestId('edit-sharing-submit-button')).toBeTruthy();
    // The list behind the modal must still show the old state, as nothing was saved.
    expect(stateText('a')).toBe('Actions allowed');
  });

  it('removes a sharing by pool and user, and the row has gone once the modal closes', async () => {
    let rows = [OWNER_ROW, row('a', 'ReadOnly', true, 'Ada'), row('b', 'ReadOnly', true, 'Bob')];
    // Keeps pointing at the first array: the removal below makes a new one, so the access check
    // goes on seeing the owner.
    accessRows = rows;
    const rendered = renderSharing(
      SCREENS,
      { name: 'Sharings' },
      {
        GetPoolAccess: ACCESS,
        // Reads `rows` when asked, so the first request gets three rows and the refetch gets the
        // two that remain.
        GetPoolSharings: (operation) => sharingsAnswer(rows)(operation),
        RemoveSharing: () => {
          rows = rows.filter((entry) => entry.id !== 'a');
          return { data: { removeSharing: { __typename: 'Sharing', id: 'a', accessRight: 'ReadOnly' } } };
        },
      },
    );
    await screen.findByTestId('sharing-item-a');
    await press('sharing-item-a');
    await press(await screen.findByTestId('edit-sharing-delete-button').then(() => 'edit-sharing-delete-button'));
    // The delete button only opens a confirmation; the removal is sent from there.
    await press(await screen.findByTestId('confirm-modal-ok').then(() => 'confirm-modal-ok'));
    // The removal waits for the list's refetch: the row has gone before the modal is told to close.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('sharing-item-a')).toBeNull();
    // One request from opening the list and one from the removal.
    expect(rendered.named('GetPoolSharings')).toHaveLength(2);
    expect(screen.queryByText('An error has occurred')).toBeNull();
    expect(screen.getByTestId('sharing-item-b')).toBeTruthy();
    // The sharing's own id, 'a', isn't part of the request.
    expect(rendered.named('RemoveSharing').map((operation) => operation.variables)).toEqual([
      { where: { poolId: POOL_ID, userId: 'user-a' } },
    ]);
  });

  it('opens the channel choice from the share button', async () => {
    // The target route has to exist for the navigation to work, but what it draws doesn't matter
    // here.
    renderSharing(
      { ...SCREENS, SharingModes: () => null },
      { name: 'Sharings' },
      {
        GetPoolAccess: ACCESS,
        GetPoolSharings: sharingsAnswer([OWNER_ROW]),
      },
    );
    await press(await screen.findByTestId('sharing-share-button').then(() => 'sharing-share-button'));
    await waitFor(() => expect(screen.queryByTestId('sharings-page')).toBeNull());
  });

  it('asks again when the owner comes back from an invitation, so a person who joined meanwhile is listed', async () => {
    let rows = [OWNER_ROW];
    // Goes back rather than opening the list anew, so the list under test is the one already
    // mounted and loaded.
    function InvitationStandIn() {
      const navigation = useNavigation();
      return (
        <Button testID="invitation-done" onPress={() => navigation.goBack()}>
          back
        </Button>
      );
    }
    renderSharing(
      { ...SCREENS, SharingModes: InvitationStandIn },
      { name: 'Sharings' },
      { GetPoolAccess: ACCESS, GetPoolSharings: (operation) => sharingsAnswer(rows)(operation) },
    );
    await press(await screen.findByTestId('sharing-share-button').then(() => 'sharing-share-button'));
    // Changed only after the list has loaded and been left; Ada can appear only if a later request
    // is made.
    rows = [OWNER_ROW, row('a', 'ReadOnly', true, 'Ada')];
    await press(await screen.findByTestId('invitation-done').then(() => 'invitation-done'));
    expect(await screen.findByTestId('sharing-item-a')).toBeTruthy();
  });
});
