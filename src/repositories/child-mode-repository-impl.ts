import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { Video } from '../models/video';
import { ChildModeRepository } from './child-mode-repository';
import { postForModel } from './repository-support';

const api = () => ApiEndPoint._instance;

export class ChildModeRepositoryImpl extends ChildModeRepository {
  getChildVideoList(page: number): Promise<BaseModel<Video>> {
    return postForModel(api().getVideoList, { page, pageSize: 10, type: 4 }, Video.fromJson);
  }

  verifyChildModeTimeout(): Promise<BaseModel> {
    return postForModel(api().validateChildMode, {});
  }

  activeChildMode(pin: string, pinAgain: string): Promise<BaseModel> {
    return postForModel(api().activeChildMode, { youngPassword: pin, confirmYoungPassword: pinAgain });
  }

  deactiveChildMode(pin: string): Promise<BaseModel> {
    return postForModel(api().deactiveChildeMode, { youngPassword: pin });
  }
}
