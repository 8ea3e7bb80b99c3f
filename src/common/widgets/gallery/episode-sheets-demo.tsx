// Development page of the element gallery: the episode screen's options sheet and chooser over a
// stand-in of the screen's controller with 200 episodes (every seventh locked).
import { makeAutoObservable } from 'mobx';
import { Tag } from '../../../models/tag';
import { VideoAlbum } from '../../../models/video-album';
import { VideoEpisode } from '../../../models/video-episode';
import type { EpisodeSheetHost } from '../../../modules/episode/view/sheets';
import { ToastUtil } from '../../utils/toast-util';

/**
 * Keeps the sheets' state in memory. Its setters write observable fields, so observers follow each
 * choice while nothing is played or bought.
 */
export class DemoEpisodeSheetHost implements EpisodeSheetHost {
  playbackSpeed = 1.0;
  videoQuality = '1080P';
  cleanScreen = false;
  episodes: VideoEpisode[];
  album: VideoAlbum;
  /**
   * Zero-based: 45 is episode number 46 with id 5045, which is unlocked because 45 % 7 is 3.
   */
  currentIndex = 45;
  pageController = { jumpToPage: (_page: number) => {} };

  constructor(serviceBase: string) {
    // `p > 5` keeps index 0 unlocked, though it divides by 7 as well. The first locked index is 7
    // (episode 8), the last 196 (episode 197).
    this.episodes = Array.from(
      { length: 200 },
      (_, p) => new VideoEpisode({ id: 5000 + p, episodeNum: p + 1, isVip: p > 5 && p % 7 === 0 ? 1 : 0 }),
    );
    this.album = new VideoAlbum({
      title: 'The Heiress Returns: a rather long title that needs a second line',
      cover: `${serviceBase}/media/images/cover-1.png`,
      uploadedEpisodeCount: 250,
      tags: [new Tag({ name: 'Romance' }), new Tag({ name: 'CEO' }), new Tag({ name: 'Revenge' })],
    });
    // Has to follow the assignments above, as it makes observable the properties that exist by
    // then.
    makeAutoObservable(this, { pageController: false });
  }

  setPlaybackSpeed(speed: number): void {
    this.playbackSpeed = speed;
  }
  toggleFullscreen(): void {
    this.cleanScreen = !this.cleanScreen;
  }
  async handlePageChange(i: number): Promise<void> {
    this.currentIndex = i;
  }
  async fetchPurchasePlan(episodeId: number): Promise<void> {
    ToastUtil.showToast(`offers of episode ${episodeId}`);
  }
}
