/*
 * Walks the whole report path for a post and for a comment: open the actions, choose report, type
 * a reason, submit. The feed client is a fake read through mockFeed, so each test sets it before
 * rendering. One table-driven test checks the call sent and the thanks left on screen, the other
 * what remains after a rejected call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settleModals } from '@/ui/modals/testing';
import { renderWithProviders } from '@test/renderWithProviders';
import { Comment } from '../comments/Comment';
import { fakeFeed, fakeStreamFeed } from '../testing';
import { Post } from './Post';

// The real modal host: the report goes through the action modal and the text modal.

const mockFeed = { current: null as ReturnType<typeof fakeStreamFeed> | null };
jest.mock('../feed/useStreamFeed', () => ({ useStreamFeed: () => ({ streamFeed: mockFeed.current }) }));

// nextTick stays real, so work queued through it runs without the fake clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * The async act lets promises started by the press settle before the next lookup, which may need a
 * modal that the press opened.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

async function report(actions: string, reason: string) {
  await press(actions);
  await press('post-action-report');
  await act(async () => fireEvent.changeText(screen.getByTestId('text-input-modal-content'), reason));
  await press('text-input-modal-submit');
  settleModals();
}

const post = { id: 'a1', foreign_id: 'p1', actor: { id: 'writer' }, object: { id: 'p1', data: { content: 'Buy now' } } };
const comment = { id: 'c1', user_id: 'u2', activity_id: 'a1', data: { content: 'Spam link' } };

it.each([
  ['a post', () => <Post data={post} />, 'post-actions', 'reportPost', { activityId: 'a1', content: 'Spam' }],
  [
    'a comment',
    () => <Comment data={comment} onDelete={jest.fn()} />,
    'comment-actions',
    'reportComment',
    { activityId: 'c1', content: 'Spam' },
  ],
] as const)('a report of %s is sent and thanked for, and the thanks stays', async (_what, ui, actions, call, sent) => {
  // The shared fake has reportPost but no reportComment, so the comment row needs it added here.
  mockFeed.current = fakeStreamFeed(fakeFeed(), { reportComment: jest.fn(async () => undefined) });
  renderWithProviders(ui(), { navigator: true });
  await act(async () => undefined);
  await report(actions, 'Spam');
  // For the comment row activityId is the comment's own id, c1, not a1, the post it belongs to.
  expect((mockFeed.current as unknown as Record<string, jest.Mock>)[call]).toHaveBeenCalledWith(sent);
  expect(screen.getByTestId('report-sent-modal')).toHaveTextContent('Thank you! 🎉', { exact: false });
  expect(screen.queryByTestId('text-input-modal-content')).toBeNull();
});

it('a refused report thanks for nothing and keeps the reason for another try', async () => {
  // Extras are spread last in the fake, so this rejection replaces its default resolving
  // reportPost.
  mockFeed.current = fakeStreamFeed(fakeFeed(), { reportPost: jest.fn(async () => Promise.reject(new Error('429'))) });
  renderWithProviders(<Post data={post} />, { navigator: true });
  await act(async () => undefined);
  await report('post-actions', 'Spam');
  expect(screen.queryByTestId('report-sent-modal')).toBeNull();
  expect(screen.getByTestId('modal-error')).toBeTruthy();
  expect(screen.getByDisplayValue('Spam')).toBeTruthy();
});
