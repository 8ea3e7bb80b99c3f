/*
 * Sends a redeem code through `postForModel` without a parser, so the reply is not turned into a
 * typed record here.
 */
import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { type CallOptions, postForModel } from './repository-support';
import { VipCenterRepository } from './vip-center-repository';

export class VipCenterRepositoryImpl extends VipCenterRepository {
  userVipCenter(redeemCode: string, options?: CallOptions): Promise<BaseModel> {
    return postForModel(ApiEndPoint._instance.userVipCenter, { redeemCode }, undefined, options);
  }
}
