import { type JsonObject, JsonReader, type ModelInit } from './json-reader';

/** A member benefit that comes with the user record; parsed for its types, not kept. */
export class MemberBenefit {
  id = 0;
  name = '';
  icon = '';
  sort = 0;
  benefitCode = 0;
  benefitValue = '0';

  constructor(init: ModelInit<MemberBenefit> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MemberBenefit {
    const r = new JsonReader(json, 'MemberBenefit');
    return new MemberBenefit({
      id: r.int('id', 0),
      name: r.text('name', ''),
      icon: r.text('icon', ''),
      sort: r.int('sort', 0),
      benefitCode: r.int('benefitCode', 0),
      benefitValue: r.text('benefitValue', '0'),
    });
  }
}
