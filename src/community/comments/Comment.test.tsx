/*
 * Renders one comment card with a fake feed client and a mocked modal. The first test presses the
 * menu and compares the offered actions for each pairing of writer and role; the second checks
 * what the card shows by itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/renderWithProviders';
import { fakeFeed, fakeStreamFeed } from '../testing';
import { Comment } from './Comment';

const mockShowModal = jest.fn();
/**
 * The mocked hook reads this holder when it is called, so a test must fill it before rendering.
 * The "mock" prefix lets Jest's hoisted factory refer to it.
 */
const mockFeed = { current: null as ReturnType<typeof fakeStreamFeed> | null };
// The rest of the module stays real because Comment's imports register a modal through it; only
// the opener is replaced.
jest.mock('@/ui/modals', () => ({
  ...jest.requireActual<object>('@/ui/modals'),
  useModal: () => ({ showModal: mockShowModal }),
}));
jest.mock('../feed/useStreamFeed', () => ({ useStreamFeed: () => ({ streamFeed: mockFeed.current }) }));

it.each([
  ['their own comment', 'me', false, { report: false, delete: true, markAsAnswer: false }],
  ['their own comment as an administrator', 'me', true, { report: false, delete: true, markAsAnswer: true }],
  ["another's comment", 'u2', false, { report: true, delete: false, markAsAnswer: false }],
  ["another's comment as an administrator", 'u2', true, { report: true, delete: false, markAsAnswer: true }],
])('offers on %s the right actions', async (_, writer, isAdmin, availableActions) => {
  // The mock is shared by the cases, so earlier calls are cleared first.
  mockShowModal.mockClear();
  mockFeed.current = fakeStreamFeed(fakeFeed(), { isAdmin });
  renderWithProviders(
    <Comment data={{ id: 'c1', user_id: writer, activity_id: 'a1', data: { content: 'Agreed' } }} onDelete={jest.fn()} />,
    {
      navigator: true,
    },
  );
  fireEvent.press(await screen.findByTestId('comment-actions'));
  // Both ids are the comment's own "c1", not the "a1" of the post it belongs to.
  expect(mockShowModal).toHaveBeenCalledWith({
    name: 'PostActionModal',
    params: expect.objectContaining({ title: 'Comment', foreignId: 'c1', activityId: 'c1', availableActions }),
  });
});

it('shows no counter without likes and the banner for the best answer', async () => {
  mockFeed.current = fakeStreamFeed(fakeFeed());
  renderWithProviders(<Comment data={{ id: 'c1', user_id: 'u2' }} onDelete={jest.fn()} isCorrectAnswer />, { navigator: true });
  expect(await screen.findByText('Best answer')).toBeTruthy();
  expect(screen.queryByTestId('post-splashes')).toBeNull();
});
