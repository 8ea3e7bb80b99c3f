import { action, makeObservable, observable, observableRef } from 'mobx';
import { RefreshController } from '../../../common/widgets/refresh/refresh-controller';
import { Controller, logger } from '../../../kit';
import type { VideoAlbum } from '../../../models/video-album';
import type { TopAlbumServices } from './top-album-services';

type ListKey = 'recommend' | 'top';

/** The ranking page's two lists. Both load once at the start, then only by their own pull-down. */
export class TopAlbumController extends Controller {
  readonly recommendRefreshController = new RefreshController();
  readonly topRefreshController = new RefreshController();
  recommendLoading = false;
  topLoading = false;
  recommendList: VideoAlbum[] = [];
  topAlbumList: VideoAlbum[] = [];

  constructor(readonly services: TopAlbumServices) {
    super();
    makeObservable<TopAlbumController, 'setLoading' | 'setList'>(this, {
      recommendLoading: observable,
      topLoading: observable,
      recommendList: observableRef,
      topAlbumList: observableRef,
      setLoading: action,
      setList: action,
    });
  }

  override onInit(): void {
    void this.start();
  }

  /** The hot albums are asked for only after the recommendations' reply, whichever tab shows. */
  async start(): Promise<void> {
    this.setLoading('top', true);
    this.setLoading('recommend', true);
    await this.getRecommendList();
    await this.getTopAlbumList();
  }

  getRecommendList(refresh = false): Promise<boolean> {
    return this.load(
      'recommend',
      'getRecommendList',
      (signal) => this.services.getRecommendList(signal),
      refresh,
    );
  }

  getTopAlbumList(refresh = false): Promise<boolean> {
    return this.load('top', 'getTopAlbumList', (signal) => this.services.getTopAlbumList(signal), refresh);
  }

  async onRefreshRecommend(): Promise<void> {
    const ok = await this.getRecommendList(true);
    if (this.isClosed) return;
    if (ok) this.recommendRefreshController.refreshCompleted();
    else this.recommendRefreshController.refreshFailed();
  }

  async onRefreshTop(): Promise<void> {
    const ok = await this.getTopAlbumList(true);
    if (this.isClosed) return;
    if (ok) this.topRefreshController.refreshCompleted();
    else this.topRefreshController.refreshFailed();
  }

  /**
   * Loads one list; true when it arrived. A pull-down leaves the loading flag alone: the list and
   * its refresh header stay on screen while the new one comes, rather than a spinner in their place.
   */
  private async load(
    key: ListKey,
    name: string,
    fetch: (signal: AbortSignal) => Promise<VideoAlbum[]>,
    refresh: boolean,
  ): Promise<boolean> {
    if (!refresh) this.setLoading(key, true);
    try {
      const list = await this.launch(fetch);
      if (!list) return false;
      this.setList(key, list);
      return true;
    } catch (e) {
      logger.debug(`${name}: ${e}`);
      return false;
    } finally {
      if (!this.isClosed) this.setLoading(key, false);
    }
  }

  private setLoading(key: ListKey, loading: boolean): void {
    if (key === 'recommend') this.recommendLoading = loading;
    else this.topLoading = loading;
  }

  private setList(key: ListKey, list: VideoAlbum[]): void {
    if (key === 'recommend') this.recommendList = list;
    else this.topAlbumList = list;
  }
}
