// Reply helpers: the response envelope, paged lists and a JSON encoder that can send a whole
// number as a real (25.0), which JSON.stringify alone never does.

import { randomBytes } from 'node:crypto';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A number written with a fraction part on the wire (25 → 25.0). */
export class Real {
  constructor(readonly value: number) {}
}

const marker = `__real_${randomBytes(6).toString('hex')}__`;
const markerRe = new RegExp(`"${marker}(-?[0-9.eE+-]+)"`, 'g');

export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof Real) {
      const n = v.value;
      return marker + (Number.isInteger(n) ? n.toFixed(1) : String(n));
    }
    return v;
  });
  return text.replace(markerRe, '$1');
}

export interface Envelope {
  State: 'Success' | 'Error';
  Message: string;
  Url: string;
  Data: unknown;
}

export function success(data: unknown, message = ''): Envelope {
  return { State: 'Success', Message: message, Url: '', Data: data };
}

export function refusal(message: string): Envelope {
  return { State: 'Error', Message: message, Url: '', Data: null };
}

/** A 200 "OK" JSON reply. */
export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(encodeJson(body), { status, headers: { 'Content-Type': JSON_TYPE } });
}

export interface Page<T> {
  Count: number | Real;
  PageSize: number;
  PageIndex: number;
  Data: T[];
  OtherData: unknown;
}

/** Cuts page `index` (from 1) of `size` items out of `all`. */
export function page<T>(all: readonly T[], size: number, index: number, realCount = false): Page<T> {
  const start = (index - 1) * size;
  return {
    Count: realCount ? new Real(all.length) : all.length,
    PageSize: size,
    PageIndex: index,
    Data: all.slice(start, start + size),
    OtherData: null,
  };
}

/**
 * Reads a query or body value as a whole number; `undefined` when absent or not a whole number. A JSON
 * number with a fraction (1.5) is refused, as the text "1.5" is, never cut down to 1.
 */
export function toInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const s = v.trim();
  if (!/^-?\d{1,15}$/.test(s)) return undefined;
  return Number(s);
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}
