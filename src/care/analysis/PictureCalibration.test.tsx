/*
 * Runs the picture calibration page against a fake back end, image picker and support chat, with
 * navigation replaced by a mock. A test draws the page with a chosen upload answer, picks and
 * confirms a picture, then checks the request sent, the navigation or the modal. The list of
 * dismissed cards is shared state that outlives a mounted page, so it is emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { GraphQLError } from 'graphql';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { dismissedCardsVar } from '@/core/api/reactiveVariables';
import { fakeBackEnd, type FakeBackEnd } from '@/dashboard/cards/testing';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { fakeSupportChat } from '@/platform/supportChat/fake';
import type { PictureCalibrationParams } from '../routes';
import { PictureCalibration } from './PictureCalibration';
import { POOL_ID } from './testing';

/**
 * The mocked hooks read this and PARAMS only when they are called during a render, by which time
 * both constants are set, although Jest moves the mock call itself to the top.
 */
const mockNavigate = jest.fn();
const PARAMS: PictureCalibrationParams = { type: 'SORVAN_V1', treatmentId: 't-1', productCode: 'STRIP-6' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, setOptions: jest.fn() }),
  useRoute: () => ({ params: PARAMS }),
}));

const READING = {
  __typename: 'CalibrationImageReading',
  id: 'img-1',
  type: 'SORVAN_V1',
  freeChlorine: 1,
  totalChlorine: 3,
  totalAlkalinity: 120,
  ph: 7.2,
  totalHardness: 250,
  cyanuricAcid: null,
};

/**
 * Replaced on each draw, so assertions on requests see only those of the latest page.
 */
let backEnd: FakeBackEnd;
/**
 * Waits 20 ms of real time inside act, so that pending answers and the state updates they cause
 * are applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const carousels = () => fakeSupportChat.of('presentCarousel').length;

/**
 * The parameter is a resolver, not an answer: it runs when the mutation arrives, so it may return
 * a reading or a rejecting promise.
 */
async function draw(upload: () => unknown = () => ({ uploadCalibrationImage: READING })) {
  backEnd = fakeBackEnd({ UploadCalibrationImage: upload });
  const view = renderWithProviders(<PictureCalibration />, { client: createTestClient(backEnd.link) });
  await settle();
  return view;
}

/**
 * The order matters: the camera press starts a pick, the fake then answers it, and only with an
 * accepted picture does the confirm button exist.
 */
async function pickAndConfirm(image: Record<string, unknown> = { data: 'AAAA', path: 'file:///photos/strip-1.jpg' }) {
  fireEvent.press(screen.getByTestId('image-picker-camera'));
  await act(async () => fakeImagePicker.choose(image));
  await settle();
  fireEvent.press(screen.getByTestId('picture-calibration-confirm'));
  await settle();
}

/**
 * Two functions deep, so the promise is rejected only when the upload is requested and not while
 * the test table is being built.
 */
const rejected = (message: string) => () => Promise.reject(new GraphQLError(message));

beforeEach(() => {
  mockNavigate.mockClear();
  // The variable lives at module level, so a help card dismissed by one test would otherwise
  // silence the carousel in the next.
  dismissedCardsVar([]);
  setPreferences({ currentPoolId: POOL_ID });
});

describe('PictureCalibration', () => {
  it('offers the help carousel once, then remembers it', async () => {
    const first = await draw();
    expect(carousels()).toBe(1);
    expect(dismissedCardsVar()).toEqual(['stripScanHelp']);
    first.unmount();
    // A second page with a new client: the count stays at 1 because the dismissal sits in the
    // reactive variable, not in the page or its client.
    await draw();
    expect(carousels()).toBe(1);
  });

  it('sends the photo and continues on the manual analysis with the values read, nulls kept', async () => {
    await draw();
    await pickAndConfirm();
    // The name is the part of the path after its last slash. Size and type are not given by
    // pickAndConfirm; they come from the fake picker.
    expect(backEnd.named('UploadCalibrationImage')[0]!.variables).toEqual({
      data: { name: 'strip-1.jpg', width: 100, height: 100, image: 'AAAA', type: 'image/jpeg' },
    });
    // defaultValues is compared as a string, so the order of the fields counts as well as their
    // values, and cyanuricAcid must appear as null instead of being left out.
    expect(mockNavigate).toHaveBeenCalledWith('Calibration', {
      ...PARAMS,
      type: 'SORVAN_V1',
      isPictureCalibration: true,
      calibrationImageId: 'img-1',
      defaultValues:
        '{"freeChlorine":1,"totalChlorine":3,"totalAlkalinity":120,"ph":7.2,"totalHardness":250,"cyanuricAcid":null}',
    });
  });

  // The expected texts end in a space because uploadErrorText appends one. A code without a
  // translation of its own falls back to the general error.
  it.each([
    ['IMAGE_IS_NOT_RECOGNIZED', 'We did not recognize the sorvan test strip on the photo. '],
    ['E_SOMETHING_ELSE', 'An error has occurred '],
    ['', 'An error has occurred '],
  ])('tells %p in the help modal and drops the picture', async (code, text) => {
    await draw(rejected(code));
    await pickAndConfirm();
    const modal = screen.getByTestId('picture-calibration-help-modal');
    expect(within(modal).getByText(text)).toBeTruthy();
    // The picker is back on screen only when the picture has been cleared, as the preview replaces
    // it.
    expect(screen.getByTestId('image-picker-camera')).toBeTruthy();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('opens the help from the modal: the carousel and the help text', async () => {
    // With the card already dismissed, opening the page shows no carousel, so the one counted
    // later can only come from the HELP button.
    dismissedCardsVar(['stripScanHelp']);
    await draw(rejected('IMAGE_IS_NOT_RECOGNIZED'));
    await pickAndConfirm();
    expect(carousels()).toBe(0);
    fireEvent.press(within(screen.getByTestId('picture-calibration-help-modal')).getByText('HELP'));
    await settle();
    expect(carousels()).toBe(1);
    expect(screen.queryByTestId('picture-calibration-help-modal')).toBeNull();
    expect(screen.getByTestId('picture-calibration-help-text-modal')).toHaveTextContent(
      /the test strip as well as the reference card must be visible/,
    );
  });

  // The second case does deliver an image, but one without data, which the page's onSubmit refuses
  // by throwing before it stores anything.
  it.each([
    ['a cancelled pick', () => fakeImagePicker.fail()],
    ['a picture without its data', () => fakeImagePicker.choose({ data: undefined })],
  ])('stays on the choice after %s', async (_label, pick) => {
    await draw();
    fireEvent.press(screen.getByTestId('image-picker-gallery'));
    await act(async () => pick());
    await settle();
    expect(screen.queryByTestId('picture-calibration-confirm')).toBeNull();
    expect(screen.getByTestId('image-picker-gallery')).toBeTruthy();
  });

  it('leads to the manual analysis with its own parameters', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('manual-calibration'));
    // The route's parameters go on unchanged, with no image id or default values added.
    expect(mockNavigate).toHaveBeenCalledWith('Calibration', PARAMS);
  });
});
