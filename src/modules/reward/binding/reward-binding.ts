import { type Binding, di } from '../../../kit';
import { RewardRepository } from '../../../repositories/reward-repository';
import { RewardRepositoryImpl } from '../../../repositories/reward-repository-impl';
import { RewardController } from '../controller/reward-controller';
import { defaultRewardServices } from './reward-services-default';

/**
 * The rewards page's repository and controller, made at once; run by the main screen's binding, so one
 * controller serves the tab and every "/reward" page for the main screen's life.
 */
export class RewardBinding implements Binding {
  dependencies(): void {
    di.put(RewardRepository, new RewardRepositoryImpl());
    di.put(RewardController, new RewardController(defaultRewardServices()));
  }
}
