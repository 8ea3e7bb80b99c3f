/*
 * Ties the series page's controller to its repository, navigation, player and system UI, so that
 * the controller knows only the service interface. Calls that are given an abort signal hand it on
 * to the repository.
 */
import { HtmlHelper } from '../../../../common/utils/html-helper';
import { di, nav } from '../../../../kit';
import { platform } from '../../../../platform';
import { DiscoverRepository } from '../../../../repositories/discover-repository';
import type { IpRouteArguments } from '../../../../routes/route-arguments';
import { marks } from '../../../../session';
import type { IpServices } from '../controller/ip-services';

/**
 * The repository is looked up once, during this call, so it must be registered by then; `args` is
 * kept and handed back as it came.
 */
export function defaultIpServices(args: IpRouteArguments | undefined): IpServices {
  const repository = di.find(DiscoverRepository);
  return {
    routeArguments: () => args,
    // Read anew at each call, so play and pause decisions follow the route of that moment.
    currentRoute: () => nav.currentRoute,
    getIpVideoList: async (page, videoType, signal) => {
      const reply = await repository.getIpVideoList(page, videoType, { signal });
      return { list: reply.list, total: reply.total };
    },
    // Not aborted with the page: a report that has left is the service's to finish.
    addWatchHistory: (videoId) => repository.addWatchHistory(videoId),
    addLikeVideo: (videoId, isLike, signal) => repository.addLikeVideo(videoId, isLike, { signal }),
    getAdsList: async (locations, signal) => (await repository.getAdsList(locations, { signal })).list,
    // A reply without data becomes null, which the controller skips, keeping the configuration it
    // has.
    getSiteConfig: async (signal) => (await repository.getSiteConfig({ signal })).data ?? null,
    adsClick: (adId) => repository.adsClick(adId),
    getHtmlContent: (pageType) => HtmlHelper.getHtmlContent(pageType),
    reloadLikes: () => marks.saved('likes'),
    createPlayer: (url) => platform.video.create({ network: url }),
    setOrientations: (list) => platform.systemUi.setOrientations(list).catch(() => {}),
    setEdgeToEdge: async () => {
      // Each step has its own catch, so a failure here does not keep the status bar from being
      // set.
      await platform.systemUi.setImmersive(false).catch(() => {});
      await platform.systemUi.setStatusBar({ transparent: true }).catch(() => {});
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
