import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { CheckInModel } from '../models/check-in-model';
import { ShareModal } from '../models/share-modal';
import { postForModel } from './repository-support';
import { RewardRepository } from './reward-repository';

const api = () => ApiEndPoint._instance;

export class RewardRepositoryImpl extends RewardRepository {
  getSignInList(): Promise<BaseModel<CheckInModel>> {
    return postForModel(api().getSignInList, undefined, CheckInModel.fromJson);
  }

  signInAdd(goldCoin: number, signInDate: string, userId: number): Promise<BaseModel> {
    return postForModel(api().signInAdd, { userId, signInDate, goldCoin, createTime: null });
  }

  shareList(): Promise<BaseModel<ShareModal>> {
    return postForModel(api().shareList, undefined, ShareModal.fromJson);
  }

  clickShare(amount: number, shareConfigId: number): Promise<BaseModel> {
    return postForModel(api().clickShare, { amount, shareConfigId });
  }
}
