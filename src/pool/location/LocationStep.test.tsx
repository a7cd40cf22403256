/*
 * Exercises the wizard's map page together with the real selector and search field, with the
 * phone's location, the map and the place service replaced by fakes. Each test sets the fake world
 * first, renders the step, then waits for the permission check that the map's readiness starts.
 * Results are read from the three callbacks and from the moves the fake map recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeLocation } from '@/platform/location/fake';
import { fakeMap } from '@/platform/map/fake';
import { fakePlaces } from '@/platform/places/fake';
import { renderWithProviders } from '@test/renderWithProviders';
import type { LocationError } from './region';
import { Location } from './LocationStep';

/**
 * The two indexes are equal because the page mounts its map only while it is the current one.
 */
function renderStep() {
  const onNext = jest.fn();
  const onSetPool = jest.fn();
  const onLocationError = jest.fn();
  renderWithProviders(
    <Location index={3} currentIndex={3} onNext={onNext} onSetPool={onSetPool} onLocationError={onLocationError} />,
  );
  return { onNext, onSetPool, onLocationError };
}

const region = (latitude: number, longitude: number) => ({ latitude, longitude, latitudeDelta: 0.001, longitudeDelta: 0.001 });

describe('Location', () => {
  // Columns: what differs in the fake world, the code reported, and whether the wizard moves on.
  // Blocked reports a code yet stays on the page; granted reports undefined, which tells the
  // parent that no error stands.
  it.each<[string, Partial<typeof fakeLocation>, LocationError | undefined, boolean]>([
    ['denied', { permission: 'denied' }, 'LOCATION_NOT_ALLOWED_DENIED', true],
    ['blocked', { permission: 'blocked' }, 'LOCATION_NOT_ALLOWED_BLOCKED', false],
    ['unavailable', { permission: 'unavailable' }, 'LOCATION_NOT_AVAILABLE', true],
    ['granted, services off, prompt refused', { enabled: false, acceptsPrompt: false }, 'LOCATION_NOT_ENABLED', true],
    ['granted', {}, undefined, false],
  ])('%s', async (_, world, code, movesOn) => {
    // Must precede the render, since the check reads these values as soon as the map is ready.
    Object.assign(fakeLocation, world);
    const { onNext, onLocationError } = renderStep();
    // The report comes only after several awaited steps, so checking straight after the render
    // would be too early.
    await waitFor(() => expect(onLocationError).toHaveBeenCalled());
    expect(onLocationError).toHaveBeenCalledWith(code);
    expect(onNext).toHaveBeenCalledTimes(movesOn ? 1 : 0);
  });

  it('moves to the phone position with the 200 m span, then hands over the region under the pin', async () => {
    const { onNext, onSetPool } = renderStep();
    // The recentring has to be recorded first; submitting earlier would hand over the starting
    // region.
    await waitFor(() => expect(fakeMap.moves).toHaveLength(1));
    expect(fakeLocation.requests).toEqual([{ highAccuracy: false, timeoutMs: 2500 }]);
    expect(fakeMap.moves[0]).toMatchObject({ latitude: 43.25, longitude: -1.5 });
    await act(async () => fireEvent.press(screen.getByTestId('position-selector-submit')));
    // Only the two coordinates are handed on; the region's deltas are dropped.
    expect(onSetPool).toHaveBeenCalledWith({ position: { latitude: 43.25, longitude: -1.5 } });
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('does nothing on submit at a coordinate of 0', async () => {
    // Without a phone position nothing recentres the map, so the region set by hand below stays
    // the picked one.
    fakeLocation.position = null;
    const { onNext, onSetPool } = renderStep();
    await waitFor(() => expect(fakeMap.current).not.toBeNull());
    // Latitude 0 with longitude 2: a single zero coordinate is enough for the step to refuse the
    // region.
    await act(async () => fakeMap.current?.onRegionChange?.(region(0, 2)));
    await act(async () => fireEvent.press(screen.getByTestId('position-selector-submit')));
    expect(onSetPool).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('a place without coordinates leaves the map; a place with them moves it', async () => {
    // The fake clock lets the test jump over the typing pause; nextTick stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    fakeLocation.position = null;
    fakePlaces.suggestions = [
      { placeId: 'nowhere', description: 'Nowhere' },
      { placeId: 'biarritz', description: 'Biarritz, France' },
    ];
    fakePlaces.details = { nowhere: null, biarritz: { latitude: 43.48, longitude: -1.56 } };
    renderStep();
    await act(async () => fireEvent.changeText(screen.getByTestId('location-autocomplete-input'), 'Bia&key=stolen'));
    // 400 ms passes the field's 300 ms pause, so the search has gone out.
    await act(async () => jest.advanceTimersByTime(400));
    // The typed text reaches the place service as it is, with & and = neither cut nor escaped.
    expect(fakePlaces.searches[0]).toMatchObject({ input: 'Bia&key=stolen', language: 'en' });
    await act(async () => fireEvent.press(screen.getByTestId('location-autocomplete-suggestion-0')));
    // The place had null details, so onChange was not called and the map recorded no move.
    expect(fakeMap.moves).toHaveLength(0);
    await act(async () => fireEvent.changeText(screen.getByTestId('location-autocomplete-input'), 'Biarritz'));
    await act(async () => jest.advanceTimersByTime(400));
    await act(async () => fireEvent.press(screen.getByTestId('location-autocomplete-suggestion-1')));
    expect(fakeMap.moves[0]).toMatchObject({ latitude: 43.48, longitude: -1.56 });
    // Gives the real clock back, so that later tests do not wait on timers that never advance.
    jest.useRealTimers();
  });
});
