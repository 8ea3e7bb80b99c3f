/*
 * Runs the home feed's default playback services against a fake platform and a hand-made main
 * screen state. The state goes into the container first, the services are built from it, and the
 * test then changes it to see whether the services follow.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { di, nav } from '../../../kit';
import { type FakePlatform, installFakePlatform, restoreRealPlatform } from '../../../platform/fakes';
import { observable } from 'mobx';
import { MainShell } from '../../../common/feed/main-shell';
import { FakeFeedPager } from '../../../test-utils/feed-playback';
import { defaultHomePlaybackServices } from './feed-playback-services-default';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

// Empties the container and navigation, so the main screen state registered by one test can't be
// found by the next.
afterEach(() => {
  di.reset();
  nav.reset();
  restoreRealPlatform();
});

it('makes players that mix with other audio and reads the main screen tab and dialog flags', () => {
  // The main screen's state as its binding registers it: read at each call, not copied once.
  const main = observable({
    currentIndex: 0,
    dialogShowing: false,
    needRefresh: false,
    clearNeedRefresh() {
      main.needRefresh = false;
    },
  });
  // Must come before the services are made, because they look up `MainShell` while being built.
  di.put(MainShell, main);
  const services = defaultHomePlaybackServices({
    addWatchHistory: async () => undefined,
    createPageController: () => new FakeFeedPager(),
  });
  services.createPlayer('https://media.test/1.mp4');
  expect(fakes.video.created.map((p) => [p.source, p.options])).toEqual([
    [{ network: 'https://media.test/1.mp4' }, { mixWithOthers: true }],
  ]);
  expect(services.dialogShowing()).toBe(false);
  // The second read must follow this change; a value copied at creation would still be false.
  main.dialogShowing = true;
  expect(services.dialogShowing()).toBe(true);
  main.currentIndex = 3;
  expect(services.mainTabIndex()).toBe(3);
});
