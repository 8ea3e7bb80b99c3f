import { type JsonObject, JsonReader } from './json-reader';

/** One day of the check-in calendar. Absent or null keys stay absent. */
export class CheckInModel {
  /** Sent back as "signInDate" when the user checks in. */
  date?: string;
  dayOfWeek?: number;
  weekend?: boolean;
  today?: boolean;
  signedIn?: boolean;
  /** Tickets offered for the day. */
  reward?: number;
  receivedGold?: number;

  static fromJson(json: JsonObject): CheckInModel {
    const r = new JsonReader(json, 'CheckInModel');
    const day = new CheckInModel();
    day.date = r.optText('date');
    day.dayOfWeek = r.optInt('dayOfWeek');
    day.weekend = r.optBool('weekend');
    day.today = r.optBool('today');
    day.signedIn = r.optBool('signedIn');
    day.reward = r.optInt('reward');
    day.receivedGold = r.optInt('receivedGold');
    return day;
  }

  toJson(): JsonObject {
    return {
      date: this.date ?? null,
      dayOfWeek: this.dayOfWeek ?? null,
      weekend: this.weekend ?? null,
      today: this.today ?? null,
      signedIn: this.signedIn ?? null,
      reward: this.reward ?? null,
      receivedGold: this.receivedGold ?? null,
    };
  }
}
