import type { BaseModel } from '../models/base-model';
import type { CheckInModel } from '../models/check-in-model';
import type { ShareModal } from '../models/share-modal';
import type { CallOptions } from './repository-support';

/**
 * Check-in and sharing rewards. Put at once with `RewardRepositoryImpl` by the rewards tab's binding,
 * lazily by the ticket-purchase binding; the rewards controller keeps an instance of its own.
 */
export abstract class RewardRepository {
  abstract getSignInList(options?: CallOptions): Promise<BaseModel<CheckInModel>>;
  abstract signInAdd(
    goldCoin: number,
    signInDate: string,
    userId: number,
    options?: CallOptions,
  ): Promise<BaseModel>;
  abstract shareList(options?: CallOptions): Promise<BaseModel<ShareModal>>;
  abstract clickShare(amount: number, shareConfigId: number, options?: CallOptions): Promise<BaseModel>;
}
