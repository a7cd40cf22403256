/*
 * Drives the administrators' report list from a button press to the calls it causes. Post
 * deletions leave as a GraphQL mutation caught by a fake Apollo link, while comment and report
 * deletions are calls on the fake feed client. The tests compare the two records to show which
 * path ran, and look for the card by its reaction id to see whether it was hidden.
 */
import { ApolloLink, Observable } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import type { PostActivity } from '../feed/types';
import { fakeFeed, fakeStreamFeed } from '../testing';
import { Report } from './Report';
import { ReportFeed } from './ReportFeed';

/**
 * The mocked hook reads this holder at each render, so show() fills it before rendering.
 */
const mockFeed = { current: null as ReturnType<typeof fakeStreamFeed> | null };
jest.mock('../feed/useStreamFeed', () => ({ useStreamFeed: () => ({ streamFeed: mockFeed.current }) }));

const Stack = createNativeStackNavigator();
const postReport: PostActivity = {
  id: 'r-act',
  reaction: { id: 'rep1', user_id: 'reader', data: { content: 'Spam' } },
  object: { id: 'a1', foreign_id: 'p1', actor: { id: 'writer' }, object: { id: 'p1', data: { content: 'Buy now' } } } as never,
};
/**
 * The reaction's parent is what marks this as a comment's report; object is still the post, the
 * same one as in postReport, so a wrong branch would show up as a mutation for p1.
 */
const commentReport: PostActivity = {
  id: 'r-act2',
  reaction: { id: 'rep2', user_id: 'reader', parent: 'c1', data: { content: 'Rude' } },
  target: { id: 'c1', user_id: 'troll', data: { content: 'You are wrong' } },
  object: postReport.object,
};

/**
 * Renders the list over the given entries and returns the live array of mutation variables, which
 * keeps filling after the return. With fail set, each operation is recorded and then errors.
 */
function show(entries: PostActivity[], fail = false) {
  const sent: unknown[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push(operation.variables);
        if (fail) observer.error(new Error('FORBIDDEN'));
        else {
          observer.next({ data: { deletePost: { __typename: 'CommunityPost', id: 'p1' } } });
          observer.complete();
        }
      }),
  );
  // deleteComment is not among the shared fake's defaults, so it is added for the comment reports.
  mockFeed.current = fakeStreamFeed(
    fakeFeed(() => ({ results: entries })),
    { deleteComment: jest.fn(async () => undefined) },
  );
  // ReportFeed takes its slug and id from the route, hence a real navigator with initial
  // parameters.
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="reports" component={ReportFeed} initialParams={{ slug: 'global', id: 'reports' }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: createTestClient(link) },
  );
  return sent;
}

it('deletes the post through the back end, then the report, and hides the card', async () => {
  const sent = show([postReport]);
  fireEvent.press(await screen.findByTestId('report-delete'));
  await waitFor(() => expect(screen.queryByTestId('report-rep1')).toBeNull(), { timeout: 15000 });
  // userId comes from the post's actor, and postId from its foreign_id, p1, not from the activity
  // id a1.
  expect(sent).toEqual([{ data: { userId: 'writer', postId: 'p1' } }]);
  expect(mockFeed.current!.deleteReaction).toHaveBeenCalledWith('rep1');
});

it('keeps the report and the card when the back end refuses', async () => {
  show([postReport], true);
  fireEvent.press(await screen.findByTestId('report-delete'));
  await waitFor(() => expect(screen.getByTestId('report-rep1')).toBeTruthy());
  // The report is deleted only after the post, so a refused mutation must never get this far.
  expect(mockFeed.current!.deleteReaction).not.toHaveBeenCalled();
});

it('dismisses a report by removing it alone', async () => {
  const sent = show([postReport]);
  fireEvent.press(await screen.findByTestId('report-dismiss'));
  await waitFor(() => expect(screen.queryByTestId('report-rep1')).toBeNull());
  // An empty record means that no mutation reached the link: the post itself is untouched.
  expect(sent).toEqual([]);
});

it("shows a comment's report with its writer and text, and its delete removes the comment, then the report", async () => {
  const sent = show([commentReport]);
  expect(await screen.findByText('comment by troll')).toBeTruthy();
  expect(screen.getByText('You are wrong')).toBeTruthy();
  fireEvent.press(screen.getByTestId('report-delete'));
  await waitFor(() => expect(screen.queryByTestId('report-rep2')).toBeNull());
  expect(mockFeed.current!.deleteComment).toHaveBeenCalledWith('c1');
  expect(mockFeed.current!.deleteReaction).toHaveBeenCalledWith('rep2');
  // The comment goes through the feed client alone, so the link sees nothing.
  expect(sent).toEqual([]);
});

// The target may be a bare id or null instead of a comment object. Report then falls back to the
// reaction's parent, so both rows must still delete c1 and send no mutation for the post.
it.each([
  ['not expanded', 'c1'],
  ['absent', null],
])("deletes only the comment of a comment's report whose comment record is %s, never the post", async (_label, target) => {
  const sent = show([{ ...commentReport, target: target as never }]);
  fireEvent.press(await screen.findByTestId('report-delete'));
  await waitFor(() => expect(screen.queryByTestId('report-rep2')).toBeNull());
  expect(mockFeed.current!.deleteComment).toHaveBeenCalledWith('c1');
  expect(sent).toEqual([]);
});

it('draws nothing for an entry without a readable post', () => {
  // The entry has a reaction but no object, so Report finds no post content and returns null
  // before drawing its card.
  renderWithProviders(<Report data={{ id: 'x', reaction: { id: 'r' } }} onDelete={jest.fn()} onDeleteReaction={jest.fn()} />);
  expect(screen.queryByTestId('report-r')).toBeNull();
});
