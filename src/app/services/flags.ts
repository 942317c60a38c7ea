/**
 * Value tests for server flags. The server sends flags as booleans, numbers
 * or numeric texts depending on the field, so each rule says which test it
 * uses:
 * - strict (`isTrue`/`isFalse`): only the JSON booleans match;
 * - loose (`equals0`/`equals1`): the number, the boolean and a numeric text
 *   match alike (the empty text reads as 0); missing and null match neither;
 * - `isSet`: anything but missing, null, false, 0 and the empty text.
 */

export function isTrue(value: unknown): boolean {
  return value === true;
}

export function isFalse(value: unknown): boolean {
  return value === false;
}

/** A number as the server meant it: a JSON number or a numeric text; NaN otherwise. */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return NaN;
}

export function equals0(value: unknown): boolean {
  return numeric(value) === 0;
}

export function equals1(value: unknown): boolean {
  return numeric(value) === 1;
}

export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A count or limit compared as a number: JSON numbers and numeric texts, never booleans. */
export function countValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a stored list; anything that is not a list counts as empty, entries that are not records are dropped. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}
