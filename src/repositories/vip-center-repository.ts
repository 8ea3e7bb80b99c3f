import type { BaseModel } from '../models/base-model';
import type { CallOptions } from './repository-support';

/** VIP codes. Registered lazily with `VipCenterRepositoryImpl` by the Me tab's and the VIP code page's bindings. */
export abstract class VipCenterRepository {
  abstract userVipCenter(redeemCode: string, options?: CallOptions): Promise<BaseModel>;
}
