/*
 * Checks the scroll anchors hook with a fake scroll view and a fake target. The target is
 * registered, scrolled to and then removed, so each step relies on the one before.
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';
import { useScrollAnchors } from './scrollAnchor';

describe('useScrollAnchors', () => {
  it('scrolls to the measured offset of a registered target, and does nothing for an absent one', () => {
    const { result } = renderHook(() => useScrollAnchors());
    const scrollTo = jest.fn();
    // The inner node is given as 7, so the check below proves the offset is measured against the
    // content.
    (result.current.scrollRef as { current: unknown }).current = { scrollTo, getInnerViewNode: () => 7 };
    // Reports y 320 at once, so the scroll has happened by the time `scrollTo` returns.
    const measureLayout = jest.fn((_host: unknown, done: (x: number, y: number) => void) => done(0, 320));
    result.current.registry.setTarget('pump-flow', { measureLayout } as unknown as View);

    expect(result.current.scrollTo('pump-flow')).toBe(true);
    expect(measureLayout.mock.calls[0]?.[0]).toBe(7);
    expect(scrollTo).toHaveBeenCalledWith({ y: 320, animated: true });

    result.current.registry.setTarget('pump-flow', null);
    expect(result.current.scrollTo('pump-flow')).toBe(false);
    expect(result.current.scrollTo('disinfection-families')).toBe(false);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
