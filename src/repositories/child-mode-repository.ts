import type { BaseModel } from '../models/base-model';
import type { Video } from '../models/video';
import type { CallOptions } from './repository-support';

/**
 * Child mode's calls. Never registered: the child feed, the child shell and the PIN controllers each make
 * and keep their own `ChildModeRepositoryImpl`.
 */
export abstract class ChildModeRepository {
  abstract getChildVideoList(page: number, options?: CallOptions): Promise<BaseModel<Video>>;
  /** Refused with 24018 when the day's time is used up, 24019 outside the allowed hours. */
  abstract verifyChildModeTimeout(options?: CallOptions): Promise<BaseModel>;
  abstract activeChildMode(pin: string, pinAgain: string, options?: CallOptions): Promise<BaseModel>;
  abstract deactiveChildMode(pin: string, options?: CallOptions): Promise<BaseModel>;
}
