/*
 * Tests the step-by-step guide from its parts up to the whole screen: first the video's sizing,
 * then the pager's buttons, then the routed screen with its end action. No real layout runs under
 * Jest, so each test that needs a measured width fires a layout event itself. The fake video and
 * fake keep-awake modules stand in for the platform and expose the state that the assertions read.
 */
import { hasState } from '@test/accessibleState';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { InteractionManager, View } from 'react-native';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { fakeVideo } from '@/platform/video/fake';
import { renderSharing } from '@/pool/sharing/testing';
import { renderWithProviders, styleOf } from '@test/renderWithProviders';
import { KivSteps } from './KivSteps';
import { KivStoreSteps } from './steps';
import { Stepper } from './Stepper';
import { Video } from './Video';
import { Images } from '@/ui/theme';

/**
 * Builds the event React Native passes to onLayout; only the width varies between tests, the
 * height stays 600.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } });

describe('Video', () => {
  it('stays invisible and flat until loaded, then takes the height its proportions give at its measured width', () => {
    renderWithProviders(<Video source={Images.videos.kivActivation.step2} width={100} testID="clip" />);
    expect(styleOf(screen.getByTestId('clip'))).toMatchObject({ opacity: 0, height: 0 });
    // The height needs both the measured width and the clip's own size: 300 × 1200 / 1600 = 225.
    // The width prop of 100 would have given 75, so 225 shows that the measured width wins.
    fireEvent(screen.getByTestId('clip'), 'layout', layout(300));
    act(() => fakeVideo.load({ width: 1600, height: 1200 }));
    expect(styleOf(screen.getByTestId('clip'))).toMatchObject({ opacity: 1, height: 225 });
  });

  it('keeps a clip that fails to load invisible', () => {
    renderWithProviders(<Video source={Images.videos.kivActivation.step2} width={100} testID="clip" />);
    // No load event ever comes here, so the clip must keep its initial opacity and height of 0
    // instead of leaving an empty gap.
    act(() => fakeVideo.last()?.onError?.());
    expect(styleOf(screen.getByTestId('clip'))).toMatchObject({ opacity: 0, height: 0 });
  });
});

describe('Stepper', () => {
  const steps = ['one', 'two', 'three'].map((title) => ({
    title,
    video: Images.videos.kivActivation.step2,
    content: `${title}.`,
  }));

  it.each([
    ['a one-page guide', 1, 0, true, 'stepper-submit'],
    ['the first of three pages', 3, 0, true, 'stepper-next'],
    ['the last of three pages', 3, 2, false, 'stepper-submit'],
  ])(
    'on %s, Previous is disabled or not and the second button is Next or the submit one',
    (_, count, page, previousDisabled, second) => {
      const onSubmit = jest.fn();
      renderWithProviders(<Stepper steps={steps.slice(0, count)} onSubmit={onSubmit} submit="Finish" />);
      fireEvent(screen.getByTestId('stepper'), 'layout', layout(390));
      const pageView = screen.getByTestId(`stepper-page-${page}`);
      // Each page draws its own Previous button, so the page number indexes them. The submit
      // button exists on the last page only, hence index 0 even when the page is 2.
      const buttons = [
        screen.getAllByTestId('stepper-previous')[page]!,
        screen.getAllByTestId(second)[second === 'stepper-next' ? page : 0]!,
      ];
      expect(pageView).toBeTruthy();
      expect(hasState(buttons[0]!, 'disabled')).toBe(previousDisabled);
      if (second === 'stepper-submit') {
        // The label is passed as "Finish" but is looked up in capitals, as the button shows it.
        expect(screen.getByText('FINISH')).toBeTruthy();
        fireEvent.press(buttons[1]!);
        expect(onSubmit).toHaveBeenCalledTimes(1);
      }
    },
  );
});

const noInteractionWait = () => jest.spyOn(InteractionManager, 'runAfterInteractions');

describe('KivSteps', () => {
  afterEach(() => jest.restoreAllMocks());

  it('builds the pager only once the opening transition is over, keeps the screen awake, and pops to the first screen', async () => {
    // Tasks handed to runAfterInteractions are collected instead of run, so the test decides when
    // the opening transition ends.
    const tasks: (() => void)[] = [];
    const cancel = jest.fn();
    noInteractionWait().mockImplementation((task) => {
      tasks.push(task as () => void);
      return { then: jest.fn(), done: jest.fn(), cancel };
    });
    const view = renderSharing(
      { KivSteps },
      { name: 'KivSteps', params: { steps: 'store', onSubmit: { action: 'popToTop' } } },
      {},
    );
    await screen.findByTestId('kiv-steps-page');
    // The page is there but the pager is not, while the keep-awake tag is already held: it does
    // not wait for the transition.
    expect(screen.queryByTestId('stepper')).toBeNull();
    expect(fakeKeepAwake.active.size).toBe(1);
    act(() => tasks.forEach((task) => task()));
    fireEvent(screen.getByTestId('stepper'), 'layout', layout(390));
    expect(screen.getAllByTestId(/^stepper-page-/)).toHaveLength(KivStoreSteps.length);
    fireEvent.press(screen.getByTestId('stepper-submit'));
    await screen.findByTestId('pool-home');
    // Popping to the first screen unmounts the guide, and that must release its keep-awake tag.
    expect(fakeKeepAwake.active.size).toBe(0);
    view.unmount();
  });

  it('opens the wintering search from the last wintering page', async () => {
    // A bare view takes the place of the KivConfig screen, so finding it proves the navigation
    // without running a real search.
    const Search = () => <View testID="search" />;
    renderSharing(
      { KivSteps, KivConfig: Search },
      { name: 'KivSteps', params: { steps: 'wintering', onSubmit: { action: 'KivConfig', params: { mode: 'wintering' } } } },
      {},
    );
    fireEvent(await screen.findByTestId('stepper'), 'layout', layout(390));
    expect(screen.getAllByTestId(/^stepper-page-/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('stepper-submit'));
    await screen.findByTestId('search');
  });
});
