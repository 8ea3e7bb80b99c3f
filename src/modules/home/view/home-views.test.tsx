/*
 * Checks the header's search tap and system bar requests, then the overlay's pull arithmetic and
 * what it draws. The platform is faked anew before each test, and the real one comes back after
 * the last.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeNavigator } from '../../../common/utils/safe-navigator';
import { type FakePlatform, installFakePlatform, restoreRealPlatform } from '../../../platform/fakes';
import { withOfflineRendering } from '../../../test-utils/ui';
import { HomeHeader } from './home-header';
import { pullValueFor, RefreshIndicatorOverlay, refreshIndicatorOpacity } from './refresh-indicator-overlay';

let fakes: FakePlatform;
// The bar test expects exactly one entry in each list although earlier tests also render the
// header, so recorded calls must not carry over.
beforeEach(() => {
  fakes = installFakePlatform();
});
afterAll(() => restoreRealPlatform());
withOfflineRendering();

describe('HomeHeader', () => {
  it.each([
    [false, [['/search']]],
    [true, []],
  ])('a search tap while scrolling is %s opens %j', (isScrolling, calls) => {
    // The stub has to return a promise, because the header calls `.catch` on the result.
    const toNamed = vi.spyOn(SafeNavigator, 'toNamed').mockResolvedValue(undefined);
    render(<HomeHeader isScrolling={isScrolling} />);
    fireEvent.click(screen.getByTestId('home-search'));
    // Comparing the whole call list checks the route and the number of calls together.
    expect(toNamed.mock.calls).toEqual(calls);
  });

  it('asks for light status-bar icons over the feed', () => {
    render(<HomeHeader isScrolling={false} />);
    expect(fakes.systemUi.statusBar).toEqual([{ transparent: true, iconBrightness: 'light' }]);
    expect(fakes.systemUi.navigationBar).toEqual([{ color: '#030011', iconBrightness: 'light' }]);
  });
});

describe('RefreshIndicatorOverlay', () => {
  // The threshold itself, 0.3, is still hidden and 0.31 shows; 1.4 is capped at 1, and refreshing
  // overrides the pull.
  it.each([
    [0, false, 0],
    [0.3, false, 0],
    [0.31, false, 0.31],
    [0.8, false, 0.8],
    [1.4, false, 1],
    [0, true, 1],
    [0.2, true, 1],
  ])('pull %s, refreshing %s: opacity %s', (pull, refreshing, opacity) => {
    expect(refreshIndicatorOpacity(pull, refreshing)).toBeCloseTo(opacity);
  });

  // A sixth of 690 is 115, so 57.5 gives 0.5; 400 would give about 3.5 and is capped at 1.5. A
  // height of 0 gives 0 instead of a division by zero.
  it.each([
    [0, 690, 0],
    [-20, 690, 0],
    [57.5, 690, 0.5],
    [115, 690, 1],
    [400, 690, 1.5],
    [50, 0, 0],
  ])('a pull of %s over a feed %s high has the value %s', (distance, height, value) => {
    expect(pullValueFor(distance, height)).toBeCloseTo(value);
  });

  // The `topOffset` of 10 is passed to show that it does not move the indicator.
  it('draws the feed, and the animation 78 below the top, told to play only while refreshing', () => {
    const renderAnimation = vi.fn((playing: boolean) => <i data-testid="anim" data-playing={playing} />);
    const { rerender } = render(
      <RefreshIndicatorOverlay
        pullValue={0.5}
        refreshing={false}
        topOffset={10}
        renderAnimation={renderAnimation}
      >
        <div data-testid="feed" />
      </RefreshIndicatorOverlay>,
    );
    expect(screen.getByTestId('feed')).toBeTruthy();
    const indicator = screen.getByTestId('refresh-indicator');
    expect([indicator.style.top, indicator.style.opacity]).toEqual(['78px', '0.5']);
    expect(renderAnimation).toHaveBeenLastCalledWith(false);
    // With a pull of 0, only the refreshing flag can account for the full opacity checked below.
    rerender(
      <RefreshIndicatorOverlay pullValue={0} refreshing renderAnimation={renderAnimation}>
        <div data-testid="feed" />
      </RefreshIndicatorOverlay>,
    );
    expect(renderAnimation).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('refresh-indicator').style.opacity).toBe('1');
  });
});
