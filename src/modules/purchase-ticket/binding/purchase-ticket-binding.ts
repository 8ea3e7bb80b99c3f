import { type Binding, di } from '../../../kit';
import { RewardRepository } from '../../../repositories/reward-repository';
import { RewardRepositoryImpl } from '../../../repositories/reward-repository-impl';
import { PurchaseTicketController } from '../controller/purchase-ticket-controller';
import { defaultPurchaseTicketServices } from './purchase-ticket-services-default';

export class PurchaseTicketBinding implements Binding {
  dependencies(): void {
    di.lazyPut(RewardRepository, () => new RewardRepositoryImpl());
    // Made here rather than at the page's first render: its start sends the page's requests.
    di.put(PurchaseTicketController, new PurchaseTicketController(defaultPurchaseTicketServices()));
  }
}
