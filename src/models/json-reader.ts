// Strict readers for the service's JSON. A key that is absent or null takes the field's default (or stays
// absent where a model keeps absent values); any other value must have the field's JSON type, or the whole
// record fails, and the reply parser turns that into a CustomErrorException with code 500.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/** One decoded JSON object. Values are unknown until a reader checks them. */
export type JsonObject = Record<string, unknown>;

/** The data fields of a model (its methods left out): what its constructor accepts. */
export type ModelInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** The text form of any JSON value: a text stays as it is, anything else is its JSON text. */
export function jsonTextForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class JsonReader {
  constructor(
    private readonly json: JsonObject,
    private readonly model: string,
  ) {
    if (!isJsonObject(json)) throw new JsonTypeError(`${model}: expected an object, got ${describe(json)}`);
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonTypeError(`${this.model}.${key}: expected ${expected}, got ${describe(value)}`);
  }

  private raw(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  /** A whole number (any JSON number with an integral value). */
  optInt(key: string): number | undefined {
    const v = this.raw(key);
    if (v == null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer', v);
    return v;
  }

  int(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  /** A real takes any finite JSON number: 6 and 6.0 are the same number once decoded. */
  optReal(key: string): number | undefined {
    const v = this.raw(key);
    if (v == null) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number', v);
    return v;
  }

  real(key: string, fallback: number): number {
    return this.optReal(key) ?? fallback;
  }

  optText(key: string): string | undefined {
    const v = this.raw(key);
    if (v == null) return undefined;
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  text(key: string, fallback: string): string {
    return this.optText(key) ?? fallback;
  }

  optBool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v == null) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'true or false', v);
    return v;
  }

  bool(key: string, fallback: boolean): boolean {
    return this.optBool(key) ?? fallback;
  }

  /** Any JSON value, kept as its text form. */
  textForm(key: string, fallback: string): string {
    const v = this.raw(key);
    return v == null ? fallback : jsonTextForm(v);
  }

  /** A list of objects, each built by `build`; absent or null gives an empty list. */
  list<T>(key: string, build: (json: JsonObject) => T): T[] {
    const v = this.raw(key);
    if (v == null) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v.map((item, i) => {
      if (!isJsonObject(item)) this.fail(`${key}[${i}]`, 'an object', item);
      return build(item);
    });
  }

  /** A nested object built by `build`; absent or null gives `fallback()`. */
  object<T>(key: string, build: (json: JsonObject) => T, fallback: () => T): T {
    const v = this.raw(key);
    if (v == null) return fallback();
    if (!isJsonObject(v)) this.fail(key, 'an object', v);
    return build(v);
  }
}
