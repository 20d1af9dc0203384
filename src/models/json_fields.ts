// Readings of decoded JSON values that several content formats share.
import { JsonFraction } from '../utils/json.ts';
import type { JsonValue } from '../utils/json.ts';

/** The JSON type of a value as an error message names it ("an array", "a fractional number"). */
export function describeJsonValue(value: JsonValue): string {
  if (value instanceof JsonFraction) return 'a fractional number';
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** A scalar as text: null gives "", an integer its digits; nested arrays and objects give "". */
export function scalarText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    // Digits even past 1e21, where String() switches to exponents; a literal too long for a
    // double arrives as Infinity, which has no digits.
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  // The data holds strings and integers; a written fraction keeps its value.
  if (value instanceof JsonFraction) return String(value.value);
  return '';
}
