import type { BaseModel } from '../models/base-model';
import type { SystemNotic } from '../models/system-notic';
import type { TicketModal } from '../models/ticket-modal';
import type { VersionModel } from '../models/version-model';
import type { CallOptions } from './repository-support';

/**
 * Version check, system announcement and ticket ledger. Registered under this type by the bindings of
 * the main screen, the about page, the ticket ledger and the store page; the child shell keeps an
 * instance of its own.
 */
export abstract class MineRepository {
  /** Plain JSON both ways. */
  abstract checkVersion(options?: CallOptions): Promise<BaseModel<VersionModel>>;
  abstract getSystemNotic(options?: CallOptions): Promise<BaseModel<SystemNotic>>;
  abstract getTicketList(page: number, options?: CallOptions): Promise<BaseModel<TicketModal>>;
}
