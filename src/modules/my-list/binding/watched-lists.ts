import { di } from '../../../kit';
import { FavoriteController } from '../controller/favorite-controller';
import { HistoryController } from '../controller/history-controller';
import { LikeController } from '../controller/like-controller';

// How other screens reload the watched tab's lists. Each asks the container first: a registered
// type counts even before it is made, so the lookup may make the controller, which then loads.

export async function reloadFavoriteList(): Promise<void> {
  if (di.isRegistered(FavoriteController)) await di.find(FavoriteController).onRefresh();
}

export async function reloadHistoryList(): Promise<void> {
  if (di.isRegistered(HistoryController)) await di.find(HistoryController).onRefresh();
}

export async function reloadLikeList(): Promise<void> {
  if (di.isRegistered(LikeController)) await di.find(LikeController).onRefresh();
}
