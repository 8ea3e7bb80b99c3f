import type { PagedRecordsServices } from './paged-records-controller';
import type { TicketModal } from '../../models/ticket-modal';

export interface TicketServices extends PagedRecordsServices<TicketModal> {
  translate(key: string): string;
  /** Reloads the current user (the balance card); never fails. */
  fetchUserInfo(): Promise<void>;
}
