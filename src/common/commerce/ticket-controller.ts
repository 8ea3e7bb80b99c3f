import type { TicketModal } from '../../models/ticket-modal';
import { PagedRecordsController } from './paged-records-controller';
import type { TicketServices } from './ticket-services';

const usageKeys: [number, string][] = [
  [0, 'ticket_title1'],
  [1, 'ticket_title2'],
  [2, 'ticket_title3'],
  [3, 'ticket_title4'],
  [4, 'ticket_title4'],
  [5, 'ticket_title4'],
  [6, 'ticket_title4'],
  [7, 'ticket_title5'],
  [8, 'ticket_title6'],
  [9, 'ticket_title7'],
];

/**
 * The ticket ledger: every gain and spending of tickets, under the balance. The balance is reloaded when
 * the page opens and at every pull-to-refresh. The store purchase page keeps one too, and reloads it
 * after a verified purchase.
 */
export class TicketController extends PagedRecordsController<TicketModal> {
  /** Titles by kind of entry, in the language of the moment the page opened. */
  readonly usageTitles: ReadonlyMap<number, string>;

  constructor(readonly services: TicketServices) {
    super({ ...services, onRefreshStart: () => void services.fetchUserInfo() });
    this.usageTitles = new Map(usageKeys.map(([type, key]) => [type, services.translate(key)]));
  }

  override onInit(): void {
    void this.services.fetchUserInfo();
    super.onInit();
  }

  getUsageTypeTitle(usageType: number | undefined): string {
    return usageType === undefined ? '' : (this.usageTitles.get(usageType) ?? '');
  }
}
