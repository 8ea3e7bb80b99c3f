/*
 * Checks the view of the main screen's state that its tabs receive. The shell copies nothing: its
 * getters read the controller each time, so a reaction on the shell fires when the controller
 * changes, and clearing the refresh flag through the shell clears it on the controller.
 */
import { afterEach, expect, it } from 'vitest';
import { di, ever } from '../../../kit';
import { SystemNotic } from '../../../models/system-notic';
import { MainController } from '../controller/main-controller';
import type { MainServices } from '../controller/main-services';
import { mainShellOf } from './main-binding';

afterEach(() => di.reset());

function mainController(): MainController {
  return new MainController({ getToken: () => null } as Partial<MainServices> as MainServices);
}

it('shows the tabs the main screen state as it changes: tab, dialogs over it, owed refresh', () => {
  const main = mainController();
  const shell = mainShellOf(main);
  const seen: number[] = [];
  const stop = ever(
    () => shell.currentIndex,
    (index) => seen.push(index),
  );
  main.setCurrentIndex(2);
  main.setCurrentIndex(4);
  stop();
  expect(seen).toEqual([2, 4]);
  expect(shell.currentIndex).toBe(4);

  expect(shell.dialogShowing).toBe(false);
  main._setUpgradeShowing(true);
  expect(shell.dialogShowing).toBe(true);
  // The upgrade flag is lowered first, so the notice alone must keep dialogShowing true.
  main._setUpgradeShowing(false);
  main._setNotice(new SystemNotic({ content: 'x' }));
  expect(shell.dialogShowing).toBe(true);

  main.setNeedRefresh(true);
  expect(shell.needRefresh).toBe(true);
  shell.clearNeedRefresh();
  expect(main.needRefresh).toBe(false);
});
