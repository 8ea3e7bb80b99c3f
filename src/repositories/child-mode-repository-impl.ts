/*
 * Sends child mode's requests through postForModel, holding no state of its own: whether the mode
 * is on is not remembered here, and only the video list names a model for its reply.
 */
import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { Video } from '../models/video';
import { ChildModeRepository } from './child-mode-repository';
import { type CallOptions, postForModel } from './repository-support';

const api = () => ApiEndPoint._instance;

export class ChildModeRepositoryImpl extends ChildModeRepository {
  /**
   * The page size of 10 and type 4 are fixed, so a caller moves through the feed by changing the
   * page alone.
   */
  getChildVideoList(page: number, options?: CallOptions): Promise<BaseModel<Video>> {
    return postForModel(api().getVideoList, { page, pageSize: 10, type: 4 }, Video.fromJson, options);
  }

  verifyChildModeTimeout(options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().validateChildMode, {}, undefined, options);
  }

  activeChildMode(pin: string, pinAgain: string, options?: CallOptions): Promise<BaseModel> {
    // Both entries of the PIN are sent without being compared here.
    return postForModel(
      api().activeChildMode,
      { youngPassword: pin, confirmYoungPassword: pinAgain },
      undefined,
      options,
    );
  }

  deactiveChildMode(pin: string, options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().deactiveChildeMode, { youngPassword: pin }, undefined, options);
  }
}
