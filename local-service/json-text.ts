// The app's models are strict about JSON number forms: an integer field takes only a number
// written without a fraction, a real field (prices, amounts) only one written with a fraction.
// JSON.stringify writes 30.0 as "30", so reals are wrapped and written by our own writer.
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number) => new Real(value);

function writeReal(v: number): string {
  if (!Number.isFinite(v)) throw new Error('a real must be finite');
  const text = String(v);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function toJsonText(value: unknown): string {
  if (value instanceof Real) return writeReal(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => toJsonText(v === undefined ? null : v)).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(k)}:${toJsonText(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error('numbers must be finite');
  return JSON.stringify(value);
}

/** A plain copy for the admin API, reals as ordinary numbers. */
export function toPlain(value: unknown): unknown {
  return JSON.parse(toJsonText(value));
}
