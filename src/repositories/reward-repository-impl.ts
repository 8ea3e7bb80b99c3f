/*
 * Carries out the check-in and sharing calls by handing them to `postForModel`: an endpoint, a
 * body or `undefined`, a `fromJson` for the two lists, and the caller's options unchanged. Nothing
 * is kept between calls.
 */
import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { CheckInModel } from '../models/check-in-model';
import { ShareModal } from '../models/share-modal';
import { type CallOptions, postForModel } from './repository-support';
import { RewardRepository } from './reward-repository';

/**
 * Read at call time, so importing the module does not touch the endpoint instance.
 */
const api = () => ApiEndPoint._instance;

export class RewardRepositoryImpl extends RewardRepository {
  getSignInList(options?: CallOptions): Promise<BaseModel<CheckInModel>> {
    return postForModel(api().getSignInList, undefined, CheckInModel.fromJson, options);
  }

  signInAdd(goldCoin: number, signInDate: string, userId: number, options?: CallOptions): Promise<BaseModel> {
    // `createTime` is passed as an explicit null rather than left out of the body.
    return postForModel(
      api().signInAdd,
      { userId, signInDate, goldCoin, createTime: null },
      undefined,
      options,
    );
  }

  shareList(options?: CallOptions): Promise<BaseModel<ShareModal>> {
    return postForModel(api().shareList, undefined, ShareModal.fromJson, options);
  }

  clickShare(amount: number, shareConfigId: number, options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().clickShare, { amount, shareConfigId }, undefined, options);
  }
}
