/*
 * Drives the post and comment pages through a real native stack, with the feed connection and the
 * photo picker replaced by fakes. `open` renders the stack and walks to a writing page, `type`
 * fills in the text and returns the send button once it appears, and `pick` answers the photo
 * picker. The tests then check when the button is offered, what the feed receives, and where the
 * user ends up after a success or a failure.
 */
import { NavigationContainer, useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { Button, Text } from '@/ui/primitives';
import { renderWithProviders } from '@test/renderWithProviders';
import { fakeFeed, fakeStreamFeed } from '../testing';
import type { CommunityStackParamList } from '../types';
import { CreateComment } from './CreateComment';
import { CreatePost } from './CreatePost';

/**
 * The mocked hook reads `current` on each call, so a test can swap the feed before it renders. The
 * `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable.
 */
const mockFeed = { current: null as ReturnType<typeof fakeStreamFeed> | null };
jest.mock('../feed/useStreamFeed', () => ({ useStreamFeed: () => ({ streamFeed: mockFeed.current }) }));

const Stack = createNativeStackNavigator<CommunityStackParamList>();

function Opener() {
  const navigation = useNavigation<NavigationProp<CommunityStackParamList>>();
  return (
    <>
      <Button testID="open-post" onPress={() => navigation.navigate('CreatePost')}>
        post
      </Button>
      <Button testID="open-comment" onPress={() => navigation.navigate('PostComments', { activityId: 'a1', authorId: 'writer' })}>
        comments
      </Button>
    </>
  );
}

/**
 * Prints its route params as JSON, so a test can read what the comment page handed back through
 * `popTo`.
 */
function Comments() {
  const navigation = useNavigation<NavigationProp<CommunityStackParamList>>();
  const { params } = useRoute();
  return (
    <>
      <Text testID="comments-params">{JSON.stringify(params)}</Text>
      <Button
        testID="write-comment"
        onPress={() => navigation.navigate('CreateComment', { activityId: 'a1', authorId: 'writer' })}
      >
        write
      </Button>
    </>
  );
}

/**
 * Installs a new feed whose sends succeed unless `extra` overrides them, and resolves with the
 * text field of the writing page.
 */
async function open(button: 'open-post' | 'open-comment', extra: Record<string, unknown> = {}) {
  mockFeed.current = fakeStreamFeed(fakeFeed(), {
    createPost: jest.fn(async () => undefined),
    createComment: jest.fn(async () => undefined),
    ...extra,
  });
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Feeds" component={Opener} />
        <Stack.Screen name="PostComments" component={Comments} />
        <Stack.Screen name="CreatePost" component={CreatePost} />
        <Stack.Screen name="CreateComment" component={CreateComment} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByTestId(button));
  // The comment page is reached through the comments page, so that there is a screen beneath to
  // return to.
  if (button === 'open-comment') fireEvent.press(await screen.findByTestId('write-comment'));
  return screen.findByTestId('content-input');
}

/**
 * Resolves only once the send button is in the header, so it suits text that the schema accepts.
 */
async function type(text: string) {
  fireEvent.changeText(await screen.findByTestId('content-input'), text);
  return screen.findByTestId('submit-post');
}

async function pick(paths: string[]) {
  fireEvent.press(screen.getByTestId('image-input-pick'));
  // `act` lets the picker's promise settle and the form re-render before the test goes on.
  await act(async () => fakeImagePicker.chooseSeveral(paths));
}

it('offers no send button until a character is typed, and none again once the text is cleared', async () => {
  await open('open-post');
  expect(screen.queryByTestId('submit-post')).toBeNull();
  // Waiting for the button here proves that it was shown, which makes its absence below a real
  // change.
  await type('a');
  fireEvent.changeText(screen.getByTestId('content-input'), '');
  await waitFor(() => expect(screen.queryByTestId('submit-post')).toBeNull(), { timeout: 3000 });
});

it.each([
  ['post', 'open-post'],
  ['comment', 'open-comment'],
] as const)('offers no send button for a %s of blanks only', async (_, button) => {
  await open(button);
  fireEvent.changeText(screen.getByTestId('content-input'), '  \n\t ');
  // The button is absent from the start, so an immediate check would pass even if it turned up
  // later. The 50 ms give validation time to finish first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByTestId('submit-post')).toBeNull();
});

it('says why the photos were refused, and keeps the ones chosen before', async () => {
  await open('open-post');
  await pick(['file:///1.jpg']);
  fireEvent.press(screen.getByTestId('image-input-pick'));
  await act(async () => fakeImagePicker.failSeveral('E_IMAGE_TOO_LARGE'));
  expect(screen.getByTestId('image-picker-refused')).toHaveTextContent('This picture is too large.');
  expect(screen.getByTestId('image-input-0')).toBeTruthy();
});

it('asks the library for at most 10 JPEG photos at 0.7, at most 1920 wide', async () => {
  await open('open-post');
  fireEvent.press(screen.getByTestId('image-input-pick'));
  // A partial match, as the options also carry `includeBase64`, which depends on the platform.
  expect(fakeImagePicker.severalCalls[0]).toMatchObject({ limit: 10, compressImageQuality: 0.7, maxWidth: 1920 });
});

it.each([
  ['a field never used', async () => undefined, undefined],
  [
    '3 photos replaced by 2',
    async () => {
      await pick(['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg']);
      expect(screen.getByTestId('image-input-pick')).toHaveTextContent(/edit images/i);
      // A second pick replaces the list instead of adding to it, so 3 photos and then 2 leave the
      // last 2.
      await pick(['file:///4.jpg', 'file:///5.jpg']);
    },
    ['file:///4.jpg', 'file:///5.jpg'],
  ],
  [
    'every photo removed',
    async () => {
      await pick(['file:///1.jpg', 'file:///2.jpg']);
      // Removed from the end, because the photos left are numbered anew: with 0 taken out first,
      // there would be no 1 to press.
      fireEvent.press(screen.getByTestId('image-input-remove-1'));
      fireEvent.press(screen.getByTestId('image-input-remove-0'));
      expect(screen.getByTestId('image-input-pick')).toHaveTextContent(/add images/i);
    },
    [],
  ],
  [
    'a cancelled pick after 1 photo',
    async () => {
      await pick(['file:///1.jpg']);
      fireEvent.press(screen.getByTestId('image-input-pick'));
      await act(async () => fakeImagePicker.failSeveral());
    },
    ['file:///1.jpg'],
  ],
])('sends the post with %s and goes back', async (_, use, images) => {
  await open('open-post');
  await use();
  fireEvent.press(await type('Clear water'));
  await waitFor(() => expect(screen.getByTestId('open-post')).toBeTruthy());
  // For the field never used, `images` is undefined, which this matcher treats like a missing key.
  // Once every photo is removed, an empty list has to arrive instead.
  expect(mockFeed.current!.createPost).toHaveBeenCalledWith({ content: 'Clear water', images });
});

it.each([
  ['post', 'open-post', { createPost: jest.fn(async () => Promise.reject(new Error('500'))) }],
  ['comment', 'open-comment', { createComment: jest.fn(async () => Promise.reject(new Error('500'))) }],
] as const)('keeps the %s text and frees the send button when the send fails', async (_, button, failing) => {
  await open(button, failing);
  fireEvent.press(await type('Hello'));
  await waitFor(() => expect(screen.getByTestId('submit-post')).toBeEnabled());
  expect(screen.getByTestId('content-input').props.value).toBe('Hello');
});

it('sends a comment to the post and returns to its comments asking for the newer ones', async () => {
  await open('open-comment');
  fireEvent.press(await type('Nice'));
  await waitFor(() =>
    expect(JSON.parse(screen.getByTestId('comments-params').props.children as string)).toEqual({
      activityId: 'a1',
      authorId: 'writer',
      refresh: true,
    }),
  );
  expect(mockFeed.current!.createComment).toHaveBeenCalledWith({ activityId: 'a1', authorId: 'writer', content: 'Nice' });
  // A single match shows that the page beneath was returned to and no second one was pushed.
  expect(screen.getAllByTestId('comments-params')).toHaveLength(1);
  expect(screen.queryByTestId('content-input')).toBeNull();
});

it('a refused comment says so, keeps its text and can be sent again', async () => {
  // Fails on each call until a single success is queued further down.
  const createComment = jest.fn(async () => {
    throw new Error('Unknown target feed.');
  });
  await open('open-comment', { createComment });
  fireEvent.press(await type('Nice'));
  expect(await screen.findByText('An error has occurred')).toBeTruthy();
  expect(screen.getByTestId('content-input').props.value).toBe('Nice');
  // Applies to the next call only, so the second press goes through and the page closes.
  createComment.mockResolvedValueOnce(undefined as never);
  fireEvent.press(screen.getByTestId('submit-post'));
  await waitFor(() => expect(screen.queryByTestId('content-input')).toBeNull());
  expect(createComment).toHaveBeenCalledTimes(2);
});
