/*
 * Counts refreshes of the liked list across three saved likes: none before the binding has run,
 * one once it has, and a second after the owner is disposed.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { di } from '../../../kit';
import { marks } from '../../../session';
import { LikeController } from '../controller/like-controller';
import { MyListBinding } from './my-list-binding';

afterEach(() => {
  di.reset();
  vi.restoreAllMocks();
});

it('reloads the liked list when a like from another screen was taken, only while the watched tab is registered', async () => {
  // Spied on the prototype because the container makes the instance itself, during the follow's
  // lookup.
  const refresh = vi.spyOn(LikeController.prototype, 'onRefresh').mockResolvedValue();
  await marks.saved('likes');
  expect(refresh).not.toHaveBeenCalled();

  // Owner 7 stands for the main screen, so disposing 7 below plays its leaving.
  di.runWithOwner(7, () => new MyListBinding().dependencies());
  await marks.saved('likes');
  expect(refresh).toHaveBeenCalledTimes(1);

  // The main screen leaving keeps the lists' factories, and with them the reload.
  di.disposeOwner(7);
  await marks.saved('likes');
  expect(refresh).toHaveBeenCalledTimes(2);
});
