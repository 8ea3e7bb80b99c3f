import type { BaseModel } from '../../../../models/base-model';
import type { Video } from '../../../../models/video';
import type { Orientation, VideoPlayer } from '../../../../platform';

/** What the child feed needs of the service and the platform. */
export interface ChildHomeServices {
  getChildVideoList(page: number, signal: AbortSignal): Promise<BaseModel<Video>>;
  /** A player for a network stream, made without options. */
  createPlayer(url: string): VideoPlayer;
  setOrientations(list: Orientation[]): void;
  /** Status and navigation bars shown, the app drawn behind them. */
  showSystemBars(): void;
  delay(ms: number): Promise<void>;
  log(line: string): void;
}
