import { type JsonObject, JsonReader } from './json-reader';

/** An entry of the ticket ledger. Absent or null keys stay absent. */
export class TicketModal {
  /** 1: tickets gained; anything else or absent: spent. */
  operatorType?: number;
  /** Picks the entry's title. */
  usageType?: number;
  amount?: number;
  createTime?: string;

  static fromJson(json: JsonObject): TicketModal {
    const r = new JsonReader(json, 'TicketModal');
    const entry = new TicketModal();
    entry.operatorType = r.optInt('operatorType');
    entry.usageType = r.optInt('usageType');
    entry.amount = r.optInt('amount');
    entry.createTime = r.optText('createTime');
    return entry;
  }

  toJson(): JsonObject {
    return {
      operatorType: this.operatorType ?? null,
      usageType: this.usageType ?? null,
      amount: this.amount ?? null,
      createTime: this.createTime ?? null,
    };
  }
}
