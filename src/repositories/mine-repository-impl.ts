/*
 * Fetches the version record, the system announcement and pages of the ticket ledger. The last two
 * take the enciphered route through `postForModel`. The version check calls `ApiService` itself,
 * because it has to switch the cipher off in both directions.
 */
import { ApiEndPoint } from '../api/api-end-point';
import { ApiService } from '../api/api-service';
import { parseReply } from '../api/parse-reply';
import { DeviceInfo } from '../common/utils/device-info';
import type { BaseModel } from '../models/base-model';
import { SystemNotic } from '../models/system-notic';
import { TicketModal } from '../models/ticket-modal';
import { VersionModel } from '../models/version-model';
import { MineRepository } from './mine-repository';
import { type CallOptions, postForModel } from './repository-support';

const api = () => ApiEndPoint._instance;

/** The version check's "platform": fixed for this build. */
export const VERSION_CHECK_PLATFORM = 'android';

export class MineRepositoryImpl extends MineRepository {
  async checkVersion(options?: CallOptions): Promise<BaseModel<VersionModel>> {
    // Both cipher flags must stay false, since `postForModel` has no way to pass them. On an
    // Android device the body is `{ type: 'android', platform: 'android' }`.
    const reply = await ApiService.request(api().checkVersion, {
      param: { type: DeviceInfo.platformName, platform: VERSION_CHECK_PLATFORM },
      useBodyEncrypt: false,
      isDataEncrypted: false,
      signal: options?.signal,
    });
    return parseReply(reply.json, { fromJson: VersionModel.fromJson });
  }

  getSystemNotic(options?: CallOptions): Promise<BaseModel<SystemNotic>> {
    // With undefined as parameters the service receives null as the body, not an empty object.
    return postForModel(api().systemNotic, undefined, SystemNotic.fromJson, options);
  }

  getTicketList(page: number, options?: CallOptions): Promise<BaseModel<TicketModal>> {
    return postForModel(api().getTicketList, { page, pageSize: 10 }, TicketModal.fromJson, options);
  }
}
