import type { Video } from '../models/video';
import type { VideoAlbum } from '../models/video-album';

/** What "/episode" is opened with. */
export interface EpisodeRouteArguments {
  album: VideoAlbum;
  /** True when absent. */
  playFirstEp?: boolean;
  /** A playback position in milliseconds; the screen resumes 2 s after it. */
  position?: number;
}

/** What "/ip" is opened with. */
export interface IpRouteArguments {
  /** 1 IP series (when absent), 2 music show. */
  type?: number;
  /** The video to start with; the first of the list when absent. */
  video?: Video;
}

// The arguments each route takes; `nav.toNamed`, `SafeNavigator.toNamed` and `useRouteArgs` check them.
// Routes not named here take none.
declare module '../kit/navigator' {
  interface RouteArgumentMap {
    '/episode': EpisodeRouteArguments;
    '/ip': IpRouteArguments | undefined;
    '/ipWebView': { title: string; url: string };
    '/systemNoticDetail': { noticeID: number };
    /** The initial tab: 0 recommendations, 1 trending. */
    '/topAlbum': number | undefined;
    /** The initial tab: 0 check-in, 1 sharing (1 also shows a back arrow). */
    '/reward': number | undefined;
    /** The reward tab whose rules show: 0 check-in, any other value sharing. */
    '/rule': number | undefined;
  }
}
