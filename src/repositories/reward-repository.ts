import type { BaseModel } from '../models/base-model';
import type { CheckInModel } from '../models/check-in-model';
import type { ShareModal } from '../models/share-modal';

/**
 * Check-in and sharing rewards. Put at once with `RewardRepositoryImpl` by the rewards tab's binding,
 * lazily by the ticket-purchase binding; the rewards controller keeps an instance of its own.
 */
export abstract class RewardRepository {
  abstract getSignInList(): Promise<BaseModel<CheckInModel>>;
  abstract signInAdd(goldCoin: number, signInDate: string, userId: number): Promise<BaseModel>;
  abstract shareList(): Promise<BaseModel<ShareModal>>;
  abstract clickShare(amount: number, shareConfigId: number): Promise<BaseModel>;
}
