/*
 * Runs pickSeveral against mocked Expo modules: the library mock supplies the chosen assets, and
 * the manipulator mock echoes what it was asked to do. The first test covers resizing, order and
 * the limit; the table checks that each kind of failure ends in its own code.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { pickSeveral } from './pickSeveral';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The result's width is the requested one, or 800 without a resize, and the added '.jpg' shows
// that the path comes from the converted file.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async (uri: string, actions: { resize?: { width: number } }[]) => ({
    uri: `${uri}.jpg`,
    width: actions[0]?.resize?.width ?? 800,
    height: 600,
  })),
}));

const library = jest.mocked(launchImageLibraryAsync);
const options = { limit: 2, compressImageQuality: 0.7, maxWidth: 1920 };
const asset = (uri: string, width: number) => ({ uri, width, height: 600 });

// Clearing forgets the recorded calls but keeps the implementations, so the manipulator mock goes
// on working.
beforeEach(() => jest.clearAllMocks());

it('shrinks only the photos wider than the limit, keeps the chosen order and lets no more than the limit through', async () => {
  // With a limit of 2, 'c' must be dropped; 4000 is above 1920 and shrinks, while 800 is not.
  library.mockResolvedValue({ canceled: false, assets: [asset('a', 4000), asset('b', 800), asset('c', 800)] } as never);
  const images = await pickSeveral(options);
  expect(images.map((image) => [image.path, image.width, image.mime])).toEqual([
    ['a.jpg', 1920, 'image/jpeg'],
    ['b.jpg', 800, 'image/jpeg'],
  ]);
  // The empty list shows that 'b' is still converted, only without a resize.
  expect(jest.mocked(manipulateAsync).mock.calls.map((call) => call[1])).toEqual([[{ resize: { width: 1920 } }], []]);
  expect(library).toHaveBeenCalledWith(
    expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2, quality: 0.7 }),
  );
});

it.each([
  ['a cancelled pick', () => library.mockResolvedValue({ canceled: true, assets: null } as never), 'E_PICKER_CANCELLED'],
  ['a failed picker', () => library.mockRejectedValue(new Error('boom')), 'E_PICKER_FAILED'],
  [
    'a photo that cannot be converted',
    () => {
      library.mockResolvedValue({ canceled: false, assets: [asset('a', 100)] } as never);
      // Rejects once only, since clearAllMocks would not undo a lasting rejection.
      jest.mocked(manipulateAsync).mockRejectedValueOnce(new Error('decode'));
    },
    'E_PICKER_FAILED',
  ],
])('rejects %s with its code', async (_, arrange, code) => {
  arrange();
  await expect(pickSeveral(options)).rejects.toMatchObject({ code });
});
