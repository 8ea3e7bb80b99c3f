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

  getRecommendList(): Promise<void> {
    return this.load('recommend', 'getRecommendList', (signal) => this.services.getRecommendList(signal));
  }

  getTopAlbumList(): Promise<void> {
    return this.load('top', 'getTopAlbumList', (signal) => this.services.getTopAlbumList(signal));
  }

  async onRefreshRecommend(): Promise<void> {
    await this.getRecommendList();
    if (!this.isClosed) this.recommendRefreshController.refreshCompleted();
  }

  async onRefreshTop(): Promise<void> {
    await this.getTopAlbumList();
    if (!this.isClosed) this.topRefreshController.refreshCompleted();
  }

  private async load(
    key: ListKey,
    name: string,
    fetch: (signal: AbortSignal) => Promise<VideoAlbum[]>,
  ): Promise<void> {
    this.setLoading(key, true);
    try {
      const list = await this.launch(fetch);
      if (list) this.setList(key, list);
    } catch (e) {
      logger.debug(`${name}: ${e}`);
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
