import type { BaseModel } from '../models/base-model';
import type { SystemNotic } from '../models/system-notic';
import type { TicketModal } from '../models/ticket-modal';
import type { VersionModel } from '../models/version-model';
import type { CallOptions } from './repository-support';

/**
 * Version check, system announcement and ticket ledger. `MineRepositoryImpl` is put into the container
 * under its concrete type (not this interface) by the main screen's, the about page's and the ticket
 * ledger's controllers; the child shell keeps an instance of its own.
 */
export abstract class MineRepository {
  /** Plain JSON both ways. */
  abstract checkVersion(options?: CallOptions): Promise<BaseModel<VersionModel>>;
  abstract getSystemNotic(options?: CallOptions): Promise<BaseModel<SystemNotic>>;
  abstract getTicketList(page: number, options?: CallOptions): Promise<BaseModel<TicketModal>>;
}
