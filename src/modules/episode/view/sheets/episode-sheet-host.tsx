import { type ComponentType, createContext, useContext } from 'react';
import { useController } from '../../../../kit';
import type { VideoAlbum } from '../../../../models/video-album';
import type { VideoEpisode } from '../../../../models/video-episode';

/**
 * What the episode screen's options sheet and episode chooser read and call on the screen's
 * controller. The screen registers its controller under this key; the sheets find it once, when they
 * are built. They read the fields inside observers, so an open sheet follows them.
 */
export abstract class EpisodeSheetHost {
  /** The screen's playback speed (1.0 normal). */
  abstract readonly playbackSpeed: number;
  /** A label only ("1080P" at first); the options sheet writes it directly. */
  abstract videoQuality: string;
  /** The pager's pages in order. */
  abstract readonly episodes: readonly VideoEpisode[];
  /** The series the screen plays. */
  abstract readonly album: VideoAlbum;
  /** The page shown. */
  abstract readonly currentIndex: number;
  abstract readonly pageController: { jumpToPage(page: number): void };

  /** Sets the speed of every player of the screen, those made later too. */
  abstract setPlaybackSpeed(speed: number): void;
  /** Flips clean-screen mode. */
  abstract toggleFullscreen(): void;
  /** Makes page i the current one: the old page pauses, page i plays, the window moves. */
  abstract handlePageChange(i: number): Promise<void>;
  /** Loads the unlock offers of an episode; its failures are the controller's to write down. */
  abstract fetchPurchasePlan(episodeId: number): Promise<void>;
}

/** Tests and the element gallery hand the sheets a host directly; in the app it stays empty. */
export const EpisodeSheetHostContext = createContext<EpisodeSheetHost | null>(null);

/** A sheet drawn over the host of the context when there is one, else the container's. */
export function withEpisodeSheetHost(Body: ComponentType<{ host: EpisodeSheetHost }>): ComponentType {
  function FromContainer() {
    const host = useController(EpisodeSheetHost);
    return <Body host={host} />;
  }
  function Sheet() {
    const given = useContext(EpisodeSheetHostContext);
    return given ? <Body host={given} /> : <FromContainer />;
  }
  Sheet.displayName = Body.displayName ?? Body.name;
  return Sheet;
}
