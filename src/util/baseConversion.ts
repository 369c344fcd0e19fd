// Number-base conversion behind the base converter screen. Bases 2 to 36, digits 0-9 then A-Z. The whole
// part is converted exactly (BigInt, signed 64-bit range); the fraction part in double precision, digit by
// digit, until the remainder falls below 1e-16 × base^n.

export const digits = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Digit value → digit character; class-wide, filled by `fillDigitTables`. */
export const intToChar = new Map<number, string>();
/** Digit character (upper case) → value. */
export const charToInt = new Map<string, number>();

/** Fills both digit tables from `digits`; the converter screen does this each time it opens. */
export function fillDigitTables(): void {
  [...digits].forEach((c, i) => {
    intToChar.set(i, c);
    charToInt.set(c, i);
  });
}

/** The error codes of the converter and their messages (dialog "转换错误"). */
export const exitMessages: Readonly<Record<ExitCode, string>> = {
  1: '输入原进制 ！',
  2: '请输入目标进制 ！',
  3: '请输入要转换的数字 ！',
  4: '进制最多为36进制 ！',
  5: '进制最少为2进制 ！',
  6: '输入的数字和进制不匹配！',
};

export type ExitCode = 1 | 2 | 3 | 4 | 5 | 6;

export type ConvertOutcome = { ok: true; result: string } | { ok: false; code: ExitCode };

const int64Max = (1n << 63n) - 1n;
/** Fraction digits are written at most this many times (the stop rule ends far earlier for bases ≥ 2). */
const maxFractionDigits = 100;

/**
 * Reads `text` as a whole number in base `base` (letters of either case are the digits 10-35). Null when
 * a character is no digit of the base or the value is beyond the signed 64-bit range. No sign is taken:
 * the number field never holds one, and a sign in the fraction part has no digit value.
 */
function parseWhole(text: string, base: number): bigint | null {
  if (text === '') return null;
  const b = BigInt(base);
  let value = 0n;
  for (const c of text.toUpperCase()) {
    const d = charToInt.get(c);
    if (d === undefined || d >= base) return null;
    value = value * b + BigInt(d);
    if (value > int64Max) return null;
  }
  return value;
}

/** Reads a base field: one or more decimal digits. */
function parseBase(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Converts `number` from base `fromText` to base `toText` (the three field texts). The checks run in a
 * fixed order and the first failing one gives its code.
 */
export function convertNumber(fromText: string, toText: string, number: string): ConvertOutcome {
  if (charToInt.size === 0) fillDigitTables();
  if (fromText === '') return { ok: false, code: 1 };
  if (toText === '') return { ok: false, code: 2 };
  if (number === '') return { ok: false, code: 3 };

  const s = parseBase(fromText);
  const t = parseBase(toText);
  if (s !== null && s > 36) return { ok: false, code: 4 };
  if (t !== null && t > 36) return { ok: false, code: 4 };
  // Base 0 would divide by zero and base 1 would never end; neither is a base.
  if (s === null || t === null || s < 2 || t < 2) return { ok: false, code: 5 };

  const parts = number.split('.');
  const [wholeText = '', fractionText = ''] = parts;
  if (parts.length > 2 || wholeText === '') return { ok: false, code: 3 };

  const whole = parseWhole(wholeText, s);
  if (whole === null) return { ok: false, code: 6 };
  if (fractionText === '') {
    return { ok: true, result: whole.toString(t).toUpperCase() };
  }
  if (parseWhole(fractionText, s) === null) return { ok: false, code: 6 };

  // The fraction's value, one rounded double operation at a time.
  const f = fractionText.toUpperCase();
  let v = 0;
  let e = 1;
  for (const c of f) {
    e = e / s;
    v = v + charToInt.get(c)! * e;
  }

  const fraction: number[] = [];
  let carry = 0n;
  let g = 1;
  for (let n = 0; n < maxFractionDigits; n++) {
    g = g * t;
    const m = v * t;
    const d = Math.floor(m);
    v = m - d;
    if (d >= t) {
      // m rounded up to the base itself: the digit is 0 and one carries into the digits before it.
      fraction.push(0);
      carry += carryInto(fraction, fraction.length - 2, t);
    } else {
      fraction.push(d);
    }
    if (v < 1e-16 * g) break;
  }

  const w = (whole + carry).toString(t).toUpperCase();
  return { ok: true, result: w + '.' + fraction.map((d) => intToChar.get(d)!).join('') };
}

/** Adds one at `fraction[i]`, carrying leftwards; gives the carry out of the first fraction digit (0n or 1n). */
function carryInto(fraction: number[], i: number, base: number): bigint {
  for (; i >= 0; i--) {
    const raised = (fraction[i] ?? 0) + 1;
    if (raised < base) {
      fraction[i] = raised;
      return 0n;
    }
    fraction[i] = 0;
  }
  return 1n;
}
