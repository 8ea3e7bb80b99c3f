// Development page (served by the dev server at /src/common/widgets/gallery/player-views.html): one page
// of the feed built from the player views, over a real player of the local service's sample videos
// ("?service=", the default port otherwise) or a fake one. "?view=" picks the case, "?dark=1" the theme.
// Not part of the app's build.
import '../../../styles/fonts.css';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, nav, ScreenAdapter } from '../../../kit';
import { Tag } from '../../../models/tag';
import { VideoAlbum } from '../../../models/video-album';
import { VideoEpisode } from '../../../models/video-episode';
import { HomeHeader } from '../../../modules/home/view/home-header';
import { RefreshIndicatorOverlay } from '../../../modules/home/view/refresh-indicator-overlay';
import { platform, type VideoPlayer } from '../../../platform';
import { FakeVideoPlayer } from '../../../platform/fakes';
import { LocalizationService } from '../../localization';
import { AppTheme } from '../../theme';
import { assetUrl } from '../basic/asset-url';
import { PlayerContainerView } from '../short-video-player/player-container-view';
import { ShortVideoInfo } from '../short-video-player/short-video-info';
import { VideoSideAction } from '../short-video-player/video-side-action';
import { ToastOverlay } from '../toast-overlay/toast-overlay';

/**
 * Reads the address's parameters once at load, picks a case from them and builds a fixed album and
 * episode around it. The start function sets the theme and language and configures the routes
 * before rendering, because the frame copies the theme only once. The navigator then shows the
 * feed page, which owns the player and keeps pause, like, favourite and expanded state locally.
 * Changing the case therefore means loading the page again with another parameter.
 */
const params = new URLSearchParams(location.search);
const serviceBase = params.get('service') ?? 'http://127.0.0.1:8787';
const view = params.get('view') ?? 'portrait';

/**
 * A field left out falls back to off, zero or the stock text where it is used. A null video
 * selects the fake player, and pausedByUser both sets the first pause state and stops playback
 * from starting after initialisation.
 */
interface Case {
  video: string | null;
  pausedByUser?: boolean;
  buffering?: boolean;
  showMore?: boolean;
  isEpisode?: boolean;
  cleanScreen?: boolean;
  pull?: number;
  refreshing?: boolean;
  title?: string;
}

/**
 * The key is the value of the view parameter. The markup case puts tags into the title to show
 * whether the views print them as text.
 */
const cases: Record<string, Case> = {
  portrait: { video: 'sample-1.mp4' },
  landscape: { video: 'landscape-1.mp4' },
  square: { video: 'square-1.mp4' },
  paused: { video: 'sample-2.mp4', pausedByUser: true },
  buffering: { video: 'sample-3.mp4', buffering: true },
  spinner: { video: null },
  expanded: { video: 'sample-4.mp4', showMore: true },
  episode: { video: 'sample-1.mp4', isEpisode: true },
  clean: { video: 'sample-1.mp4', isEpisode: true, cleanScreen: true },
  pull: { video: 'sample-2.mp4', pull: 0.7 },
  refresh: { video: 'sample-2.mp4', refreshing: true },
  markup: { video: 'sample-3.mp4', title: '<img src=x onerror="alert(1)"><b>Not bold</b>' },
};
/**
 * A name that is not in the table shows the portrait case instead of failing.
 */
const chosen = cases[view] ?? cases.portrait;

/**
 * The case's title replaces the album title, the description and the first tag's name together, so
 * one case exercises all three places.
 */
const album = new VideoAlbum({
  id: 1,
  title: chosen.title ?? 'The Heiress Who Came Back for Her Family',
  description:
    chosen.title ??
    'Cast out on her wedding day, she returns five years later as the head of the firm that owns them all, and every one of them will answer for that day.',
  uploadedEpisodeCount: 60,
  likeCount: 12_800,
  favoriteCount: 3_400,
  tags: [
    new Tag({ id: 1, name: chosen.title ?? 'Romance', tagType: 1 }),
    new Tag({ id: 2, name: 'Studio', tagType: 2 }),
    new Tag({ id: 3, name: 'Revenge', tagType: 1 }),
    new Tag({ id: 4, name: 'Family', tagType: 1 }),
  ],
});
/**
 * The parentId matches the album's id above. The feed page takes its like count from here and its
 * favourite count from the album.
 */
const episode = new VideoEpisode({ id: 11, parentId: 1, episodeNum: 3, likeCount: 12_800 });

/**
 * The fake is created pending and, unlike in the pager page, no finishInit call follows here.
 */
function makePlayer(): VideoPlayer {
  if (!chosen.video) return new FakeVideoPlayer({ network: 'fake' }, {}, 'pending');
  return platform.video.create({ network: `${serviceBase}/media/${chosen.video}` }, { mixWithOthers: true });
}

/** The refresh animation, straight on lottie-web's light player (this page only). */
function RefreshAnimation({ playing }: { playing: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // A change of playing destroys the animation and loads a new one, so it restarts from the
  // beginning instead of resuming.
  useEffect(() => {
    let anim: { play(): void; destroy(): void } | null = null;
    let live = true;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      // The library arrives asynchronously. If the effect was cleaned up meanwhile, nothing may be
      // created, since cleanup has already run and would not destroy it.
      if (!live || !box.current) return;
      anim = lottie.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: true,
        autoplay: playing,
        path: assetUrl('assets/lotties/refresh_loading.json'),
      });
    });
    return () => {
      live = false;
      anim?.destroy();
    };
  }, [playing]);
  return <div ref={box} style={{ width: 26, height: 26 }} />;
}

const FeedPage = observer(function FeedPage() {
  // The function itself is passed, so React calls it for the first render only and later renders
  // keep the same player.
  const [player] = useState(makePlayer);
  const [ready, setReady] = useState(false);
  const [pausedByUser, setPausedByUser] = useState(chosen.pausedByUser ?? false);
  const [showMore, setShowMore] = useState(chosen.showMore ?? false);
  // The flags add one to the shown count without touching the models: 12,800 likes become 12,801
  // and go back on a second tap.
  const [liked, setLiked] = useState(false);
  const [favorite, setFavorite] = useState(false);

  useEffect(() => {
    player.setLooping(true);
    // Ready turns true only after initialisation succeeds; on failure the rejection is swallowed
    // and the page stays in its not-ready state.
    void player.initialize().then(
      () => {
        player.setLooping(true);
        if (!chosen.pausedByUser) player.play();
        setReady(true);
      },
      () => undefined,
    );
    // The player is created during render but released here, so this component is its owner and
    // the effect must run once per player.
    return () => player.dispose();
  }, [player]);

  const toggle = () => {
    // Decides from the player's real state, not from pausedByUser, then records the choice so the
    // container view can tell a user's pause apart.
    if (player.value.isPlaying) {
      player.pause();
      setPausedByUser(true);
    } else {
      player.play();
      setPausedByUser(false);
    }
  };

  // The position is handed over as a function, so the info view can read the player's current
  // value whenever it needs it, not just the one at render time.
  const page: ReactNode = (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PlayerContainerView
        player={player}
        index={0}
        ready={ready}
        buffering={chosen.buffering ?? false}
        pausedByUser={pausedByUser}
        onTogglePlay={toggle}
      />
      <VideoSideAction
        isDragging={false}
        cleanScreen={chosen.cleanScreen ?? false}
        onLike={() => setLiked(!liked)}
        onFavorite={() => setFavorite(!favorite)}
        isLiked={liked}
        isFavorite={favorite}
        likeCount={episode.likeCount + (liked ? 1 : 0)}
        favoriteCount={album.favoriteCount + (favorite ? 1 : 0)}
      />
      <ShortVideoInfo
        isDragging={false}
        cleanScreen={chosen.cleanScreen ?? false}
        showMore={showMore}
        isEpisode={chosen.isEpisode ?? false}
        onToggle={() => setShowMore(!showMore)}
        episode={episode}
        tags={album.tags}
        album={album}
        position={() => player.value.position}
      />
    </div>
  );

  // The home header is left out for the episode cases. The pull and refresh values come straight
  // from the case, so those states stay still for inspection.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#030011' }}>
      {!chosen.isEpisode && <HomeHeader isScrolling={false} />}
      <RefreshIndicatorOverlay
        pullValue={chosen.pull ?? 0}
        refreshing={chosen.refreshing ?? false}
        renderAnimation={(playing) => <RefreshAnimation playing={playing} />}
      >
        {page}
      </RefreshIndicatorOverlay>
    </div>
  );
});

/**
 * Shown for a route that the table does not list, so a tap that navigates away displays the
 * route's name and offers a way back.
 */
function Elsewhere() {
  return (
    <button type="button" style={{ margin: 40 }} onClick={() => nav.back()}>
      {nav.currentRoute} — back
    </button>
  );
}

function Frame() {
  const ref = useRef<HTMLDivElement>(null);
  // Runs before the first paint, so nothing is drawn with unset colours. The empty dependency list
  // means a later theme change is not picked up.
  useLayoutEffect(() => {
    const vars = AppTheme.cssVariables(AppTheme.isDark ? AppTheme.darkTheme : AppTheme.lightTheme);
    // Variables go on the document root as well, so elements mounted outside this frame can
    // resolve them too.
    for (const t of [ref.current, document.documentElement]) {
      if (!t) continue;
      for (const [k, v] of Object.entries(vars)) t.style.setProperty(k, v);
    }
  }, []);
  return (
    <ScreenAdapter>
      <div
        ref={ref}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          color: 'var(--c-on-primary)',
          background: 'var(--c-scaffold-background)',
          fontFamily: '"Noto Sans", sans-serif',
        }}
      >
        <NavigatorHost browserHistory={false} />
        <ToastOverlay />
      </div>
    </ScreenAdapter>
  );
}

/**
 * Everything here precedes the render. A failed fetch or unreadable table only skips the
 * translations, and the page still starts.
 */
async function start(): Promise<void> {
  AppTheme.changeThemeMode(params.get('dark') === '1');
  try {
    const table = await (await fetch('/assets/i18n/en-US.json')).json();
    LocalizationService.setTables({ en: table });
  } catch {
    // keys show as they are
  }
  LocalizationService.setCurrentLocale('en');
  nav.configure({
    routes: { '/gallery': { page: FeedPage } },
    unknownRoute: { name: '/elsewhere', page: Elsewhere },
    initialRoute: '/gallery',
    defaultTransition: 'none',
  });
  createRoot(document.getElementById('root')!).render(<Frame />);
}

void start();
