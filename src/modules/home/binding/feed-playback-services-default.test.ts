import { afterEach, beforeEach, expect, it } from 'vitest';
import { di, nav } from '../../../kit';
import { type FakePlatform, installFakePlatform, restoreRealPlatform } from '../../../platform/fakes';
import { MainController } from '../../main/controller/main-controller';
import type { MainServices } from '../../main/controller/main-services';
import { SystemNotic } from '../../../models/system-notic';
import { FakeFeedPager } from '../../../test-utils/feed-playback';
import { defaultHomePlaybackServices } from './feed-playback-services-default';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

afterEach(() => {
  di.reset();
  nav.reset();
  restoreRealPlatform();
});

it('makes players that mix with other audio and reads the main screen tab and dialog flags', () => {
  const main = new MainController({
    getToken: () => null,
    getAppVersion: async () => '1.0.0',
  } as Partial<MainServices> as MainServices);
  di.put(MainController, main);
  const services = defaultHomePlaybackServices({
    addWatchHistory: async () => undefined,
    createPageController: () => new FakeFeedPager(),
  });
  services.createPlayer('https://media.test/1.mp4');
  expect(fakes.video.created.map((p) => [p.source, p.options])).toEqual([
    [{ network: 'https://media.test/1.mp4' }, { mixWithOthers: true }],
  ]);
  expect(services.dialogShowing()).toBe(false);
  main._setUpgradeShowing(true);
  expect(services.dialogShowing()).toBe(true);
  main._setUpgradeShowing(false);
  main._setNotice(new SystemNotic({ content: 'x' }));
  expect(services.dialogShowing()).toBe(true);
  main.setCurrentIndex(3);
  expect(services.mainTabIndex()).toBe(3);
});
