import { afterEach, expect, it, vi } from 'vitest';
import { reloadWatchedLikes } from '../../../common/feed/watched-list-reloads';
import { di } from '../../../kit';
import { LikeController } from '../controller/like-controller';
import { MyListBinding } from './my-list-binding';

afterEach(() => {
  di.reset();
  vi.restoreAllMocks();
});

it('reloads the liked list for another screen only while the watched tab is registered', async () => {
  const refresh = vi.spyOn(LikeController.prototype, 'onRefresh').mockResolvedValue();
  await reloadWatchedLikes();
  expect(refresh).not.toHaveBeenCalled();

  di.runWithOwner(7, () => new MyListBinding().dependencies());
  await reloadWatchedLikes();
  expect(refresh).toHaveBeenCalledTimes(1);

  // The main screen leaving keeps the lists' factories, and with them the reload.
  di.disposeOwner(7);
  await reloadWatchedLikes();
  expect(refresh).toHaveBeenCalledTimes(2);
});
