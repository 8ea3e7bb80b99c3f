import { action, createAtom, makeObservable, observable, observableRef } from 'mobx';
import { SinglePlayerController } from '../../../../common/feed/single-player-controller';
import { PagingState } from '../../../../common/utils/paging-state';
import { TabController } from '../../../../common/widgets/animated/animate-tabbar2';
import { Controller, logger } from '../../../../kit';
import type { Ads } from '../../../../models/ads';
import { SiteModel } from '../../../../models/site-model';
import { StaticHtmlContent } from '../../../../models/static-html-content';
import { Video } from '../../../../models/video';
import type { IpServices } from './ip-services';

/** The route name the player plays under; any page over it (full screen included) has another. */
export const ipRoute = '/ip';

/** How long a video plays before it counts as watched. */
export const historyThreshold = 3000;

/** What a page type asks for: its video kind, its ad slots and its introduction page. */
export function pageTypeRequests(type: number): {
  videoType: number;
  adLocations: number[];
  htmlType: number;
} {
  return type === 1
    ? { videoType: 2, adLocations: [1], htmlType: 4 }
    : { videoType: 3, adLocations: [type], htmlType: 5 };
}

/** The videos of the series page: the footer says "no more" at the load-more after the list is complete. */
class IpVideoPage extends PagingState<Video> {
  constructor() {
    super({ noMore: 'atNextLoadMore', clearOnFirstPage: true });
  }
}

/**
 * The series page: its type, the paged video list, the one player of the current video and the rules
 * that start and stop it, the watch-history report, the controls, the like, full screen, the banner's
 * ads, the site links and the introduction page.
 */
export class IpController extends Controller {
  type = 1;
  tabController = new TabController(4, 0);
  /** The tab that stays selected (0 or 1): the site tabs fall back to it. */
  selectedTab = 0;
  /** The one player of the current video, its controls and the mirror of its value. */
  readonly playback: SinglePlayerController;
  readonly historySent = new Set<number>();
  initialLoading = false;
  private _currentVideo: Video = Video.empty();
  /** Tells the views that `currentVideo` changed in place (its like). */
  private readonly currentVideoAtom = createAtom('IpController.currentVideo');
  listLoading = false;
  isFullscreen = false;
  showBanner = true;
  ads: Ads[] = [];
  introHtml: StaticHtmlContent = StaticHtmlContent.empty();
  webLoading = true;
  closed = false;
  siteConfig: SiteModel = SiteModel.empty();
  /**
   * What the grid shows: the list as the last finished load left it, so that a pull-down keeps the old
   * tiles until page 1 is back.
   */
  shownVideos: Video[] = [];

  private readonly paging = new IpVideoPage();
  private introToken = 0;

  constructor(readonly services: IpServices) {
    super();
    this.playback = new SinglePlayerController({
      createPlayer: (url) => services.createPlayer(url),
      controlsStayWhile: 'paused',
      controlsShownAtStart: false,
      log: (line) => logger.debug(line),
      onValue: (value) => this.reportWatched(value.position),
    });
    makeObservable<IpController, '_currentVideo' | 'showList'>(this, {
      selectedTab: observable,
      initialLoading: observable,
      _currentVideo: observableRef,
      listLoading: observable,
      isFullscreen: observable,
      showBanner: observable,
      ads: observableRef,
      introHtml: observableRef,
      webLoading: observable,
      siteConfig: observableRef,
      shownVideos: observableRef,
      showList: action,
      setInitialLoading: action,
      setListLoading: action,
      setCurrentVideo: action,
      onLikeVideo: action,
      enterFullscreen: action,
      exiteFullscreen: action,
      toggleShowBanner: action,
      setWebLoading: action,
      selectTab: action,
      setAds: action,
      setSiteConfig: action,
      setIntroHtml: action,
      onClose: action,
    });
  }

  get videos(): readonly Video[] {
    return this.paging.items;
  }

  get page(): number {
    return this.paging.page;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** The current video: the very record of the list (or of the route), so a like changes it in place. */
  get currentVideo(): Video {
    this.currentVideoAtom.reportObserved();
    return this._currentVideo;
  }

  private showList(): void {
    this.shownVideos = this.paging.items;
  }

  override onInit(): void {
    const args = this.services.routeArguments();
    const type = args?.type ?? 1;
    if (!Number.isInteger(type)) throw new Error(`"/ip" type is not a whole number: ${String(type)}`);
    this.type = type;
    this.setInitialLoading(true);
    void this.open(args?.video);
  }

  private async open(video: Video | undefined): Promise<void> {
    await this.getAdsBanner();
    await this.load(this.paging.startFirstPage());
    if (this.closed) return;
    this.setInitialLoading(false);
    if (this.videos.length > 0) {
      void this.onChangeVideo(video ?? this.videos[0]);
    }
    this.interactLister();
    await this.getSiteConfig();
  }

  /**
   * Loads the first page again (pull-down): the list empties, 1 s passes, page 1 loads. The playing
   * video goes on; a page that had none yet (its first load failed) starts the first of the list.
   */
  async onRefresh(): Promise<void> {
    const request = this.paging.startFirstPage();
    await this.services.delay(1000);
    if (this.closed) return;
    await this.load(request);
    if (this.closed || this.videos.length === 0 || this.hasCurrentVideo) return;
    void this.onChangeVideo(this.videos[0]);
  }

  /** A video was chosen (the empty record stands for none). */
  get hasCurrentVideo(): boolean {
    return this.currentVideo.id !== 0;
  }

  /** Loads the next page; what the footer is told once it ended. */
  async onLoadMore(): Promise<'loadComplete' | 'loadNoData'> {
    const start = this.paging.startNextPage();
    if (start.kind === 'noMore') return 'loadNoData';
    if (start.kind === 'busy') return 'loadComplete';
    return this.paging.footerAfterLoadMore(await this.load(start.request));
  }

  /** Loads the page the request names and appends it (a first page replaces the list). */
  private async load(request: Parameters<IpVideoPage['load']>[0]) {
    if (request.first) this.setListLoading(true);
    const { videoType } = pageTypeRequests(this.type);
    const outcome = await this.paging.load(
      request,
      (page) => this.launch((signal) => this.services.getIpVideoList(page, videoType, signal)),
      (e) => logger.debug(`getIpVideoList: ${e}`),
    );
    if (!this.closed && outcome !== 'stale') {
      this.showList();
      this.setListLoading(false);
    }
    return outcome;
  }

  /**
   * Makes `video` the current one and plays it once its player is ready. A video without an address
   * cannot play: while another one plays, the choice is ignored, so the title and the grid's mark
   * keep naming the video on screen.
   */
  async onChangeVideo(video: Video): Promise<void> {
    if (video.videoLink === '' && this.playback.player) {
      logger.debug(`onChangeVideo: video ${video.id} has no address`);
      return;
    }
    this.setCurrentVideo(video);
    const ready = await this.initialVideo(video.videoLink);
    if (!ready) return;
    this.playback.setShowControls(false);
    this.shouldPlay();
  }

  /**
   * Replaces the player by one for `url`. Gives whether that player is now the ready current one. A
   * player whose switch was overtaken, or whose page closed, while it initialised is disposed; one that
   * cannot be played is disposed and leaves the cover.
   */
  initialVideo(url: string): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return this.playback.prepare(url);
  }

  /** Each video counts as watched once per visit, at its first 3 s of playback. */
  private reportWatched(position: number): void {
    const id = this.currentVideo.id;
    if (position >= historyThreshold && !this.historySent.has(id)) {
      this.historySent.add(id);
      this.addVideoToWatchHistory(id);
    }
  }

  addVideoToWatchHistory(videoId: number): void {
    this.services.addWatchHistory(videoId).catch((e) => logger.debug(`addVideoToWatchHistory: ${e}`));
  }

  /** Plays on "/ip" only, whatever `pausedByUser` says; pauses under any other page. */
  shouldPlay(): void {
    if (this.services.currentRoute() === ipRoute) this.playback.play();
    else this.playback.pause();
  }

  togglePlayPause(): void {
    this.playback.togglePlayPause();
  }

  /** A touch on the player: the controls show; while playing they hide 3 s after the last touch. */
  onHitScreen(): void {
    this.playback.onHitScreen();
  }

  /** A double tap: the controls hide at once. */
  hideControls(): void {
    this.playback.hideControls();
  }

  interactLister(): void {
    const stop = this.playback.startControlsTimer();
    this.signal.addEventListener('abort', stop, { once: true });
  }

  /**
   * The visibility of the video's watcher. While the full-screen page shows the player, its watcher
   * stands for the video and the covered tab's reports are ignored.
   */
  onVisibilityChanged(fraction: number, fromFullscreen: boolean): void {
    if (this.closed || (this.isFullscreen && !fromFullscreen)) return;
    const p = this.playback.readyPlayer;
    if (!p) return;
    const playing = p.value.isPlaying;
    const onIp = this.services.currentRoute() === ipRoute;
    if (fraction === 0) {
      if (this.tabController.index === 0 && (!playing || onIp)) return;
      p.pause();
    } else if (fraction > 0.8 && !playing && !this.playback.pausedByUser && onIp) {
      p.play();
    }
  }

  /** Another page was pushed over the series page: only the series web page pauses the player. */
  onPageCovered(): void {
    if (this.services.currentRoute() === '/ipWebView') this.playback.pause();
  }

  async onLikeVideo(): Promise<void> {
    const video = this.currentVideo;
    // No current video yet: there is nothing to like.
    if (video.id === 0) return;
    video.isLiked = !video.isLiked;
    video.likeCount += video.isLiked ? 1 : -1;
    this.currentVideoAtom.reportChanged();
    try {
      await this.launch((signal) => this.services.addLikeVideo(video.id, video.isLiked, signal));
      await this.refreshLike();
    } catch (e) {
      logger.debug(`onLikeVideo: ${e}`);
    }
  }

  async refreshLike(): Promise<void> {
    await this.services.reloadLikes();
  }

  /** All four orientations and the flag; the view pushes the full-screen page. */
  enterFullscreen(): void {
    void this.services.setOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    this.isFullscreen = true;
  }

  exiteFullscreen(): void {
    void this.services.setOrientations(['portraitUp']);
    this.isFullscreen = false;
  }

  toggleShowBanner(): void {
    this.showBanner = !this.showBanner;
  }

  setWebLoading(on: boolean): void {
    this.webLoading = on;
  }

  /** A tab tap: 0 and 1 stay selected (1 loads the introduction again); 2 and 3 fall back at once. */
  selectTab(index: number): 2 | 3 | null {
    if (index === 2 || index === 3) {
      this.tabController.animateTo(this.selectedTab);
      return index;
    }
    this.selectedTab = index;
    this.tabController.animateTo(index);
    if (index === 1) void this.loadIntroductionHtml();
    return null;
  }

  async getAdsBanner(): Promise<void> {
    try {
      const ads = await this.launch((signal) =>
        this.services.getAdsList(pageTypeRequests(this.type).adLocations, signal),
      );
      if (ads === undefined) return;
      this.setAds([...this.ads, ...ads]);
    } catch (e) {
      logger.debug(`getAdsBanner: ${e}`);
    }
  }

  async getSiteConfig(): Promise<void> {
    try {
      const site = await this.launch((signal) => this.services.getSiteConfig(signal));
      if (site) this.setSiteConfig(site);
    } catch (e) {
      logger.debug(`getSiteConfig: ${e}`);
    }
  }

  /** Fetched again at every tap of the introduction tab; only the last tap's page is kept. */
  async loadIntroductionHtml(): Promise<void> {
    const token = ++this.introToken;
    const page = await this.services.getHtmlContent(pageTypeRequests(this.type).htmlType);
    if (token === this.introToken && !this.closed) this.setIntroHtml(page ?? StaticHtmlContent.empty());
  }

  clickAds(adId: number): void {
    this.services.adsClick(adId).catch((e) => logger.debug(`clickAds: ${e}`));
  }

  setAds(ads: Ads[]): void {
    this.ads = ads;
  }

  setSiteConfig(site: SiteModel): void {
    this.siteConfig = site;
  }

  setIntroHtml(page: StaticHtmlContent): void {
    this.introHtml = page;
  }

  setInitialLoading(on: boolean): void {
    this.initialLoading = on;
  }

  setListLoading(on: boolean): void {
    this.listLoading = on;
  }

  setCurrentVideo(video: Video): void {
    this._currentVideo = video;
  }

  override onClose(): void {
    this.closed = true;
    this.playback.close();
    void this.services.setOrientations(['portraitUp']);
    void this.services.setEdgeToEdge();
  }
}
