// Tests of the number-base conversion: exact whole parts, fraction digits and the error codes.
import { describe, expect, it } from 'vitest';
import { convertNumber, exitMessages } from './baseConversion';

/**
 * Compared with `toEqual`, so the whole outcome has to match, not just the text or the code.
 */
const ok = (result: string) => ({ ok: true, result });
const fails = (code: number) => ({ ok: false, code });

describe('convertNumber', () => {
  // Some rows traced: "A.8" in base 16 is 10 + 8 ÷ 16 = 10.5. "5." has an empty fraction and is
  // written as a whole number, while "1.0" keeps its point and one zero digit.
  it.each([
    ['255', '10', '16', 'FF'],
    ['ff', '16', '2', '11111111'],
    ['Z', '36', '10', '35'],
    ['5.', '10', '2', '101'],
    ['1.0', '10', '2', '1.0'],
    ['0.5', '10', '2', '0.1'],
    ['A.8', '16', '10', '10.5'],
    ['0.1', '3', '10', '0.3333333333333333'],
    ['0.1', '10', '16', '0.1999999999999A'],
    ['3.14', '10', '8', '3.107534121727024366'],
    ['0.1', '10', '2', '0.' + '00011001100110011001100110011001100110011001100110011'],
    ['0', '10', '2', '0'],
    ['000', '2', '16', '0'],
    ['zz.z', '36', '36', 'ZZ.Z'],
  ])('%s from base %s to base %s is %s', (n, from, to, result) => {
    // The rows put the number first for the test title; `convertNumber` takes it last.
    expect(convertNumber(from, to, n)).toEqual(ok(result));
  });

  it('writes 53 fraction digits for 0.1 from 10 to 2', () => {
    const r = convertNumber('10', '2', '0.1');
    // Digits stop once the remainder is below 1e-16 × 2^n. After 52 digits the remainder 0.625 is
    // still above about 0.45; after 53 it is 0.25, below about 0.90.
    expect(r.ok && r.result.split('.')[1]?.length).toBe(53);
  });

  // Rows with two faults fix the order of the checks: base 40 with "1.2.3" gives 4, not 3.
  // Fraction digits must also fit 64 bits when read as a whole number; in base 36 twelve Z fit and
  // thirteen do not.
  it.each([
    ['empty source base', '', '2', '5', 1],
    ['empty source base and number together: the first check wins', '', '2', '', 1],
    ['empty target base', '10', '', '5', 2],
    ['empty number', '10', '2', '', 3],
    ['two points', '10', '2', '1.2.3', 3],
    ['nothing before the point', '10', '2', '.5', 3],
    ['source base 37', '37', '2', '1', 4],
    ['target base 37', '10', '37', '1', 4],
    ['a base above 36 comes before the form of the number', '40', '2', '1.2.3', 4],
    ['2 is no digit of base 2', '2', '10', '12', 6],
    ['9 is no digit of base 8', '8', '2', '9', 6],
    ['A is no digit of base 10', '10', '2', '1A', 6],
    ['a fraction digit outside the base', '8', '2', '12.9', 6],
    ['nineteen digits in base 36 exceed 64 bits', '36', '10', 'Z'.repeat(19), 6],
    ['a fraction of seventeen Z exceeds 64 bits as a whole number', '36', '10', '0.' + 'Z'.repeat(17), 6],
    ['a sign is no digit', '10', '2', '-5', 6],
    ['a sign in the fraction is no digit', '10', '2', '1.-5', 6],
  ])('%s gives code %s', (_name, from, to, n, code) => {
    expect(convertNumber(from, to, n)).toEqual(fails(code as number));
  });

  it.each([
    ['0', '2'],
    ['1', '2'],
    ['10', '0'],
    ['10', '1'],
    ['00', '2'],
  ])('refuses base %s → %s with its own message (code 5)', (from, to) => {
    // "00" passes the digit pattern and reads as 0, so it is refused like "0".
    expect(convertNumber(from, to, '1.5')).toEqual(fails(5));
    expect(exitMessages[5]).toBe('进制最少为2进制 ！');
  });

  it('keeps the whole signed 64-bit range exact', () => {
    expect(convertNumber('16', '10', '7FFFFFFFFFFFFFFF')).toEqual(ok('9223372036854775807'));
    expect(convertNumber('10', '16', '9223372036854775807')).toEqual(ok('7FFFFFFFFFFFFFFF'));
    // This is 2^53 + 1, which a double cannot hold; going through one would lose the final 1.
    expect(convertNumber('10', '2', '9007199254740993')).toEqual(
      ok('100000000000000000000000000000000000000000000000000001'),
    );
    // 2^63, one above the largest value accepted.
    expect(convertNumber('16', '10', '8000000000000000')).toEqual(fails(6));
  });

  it.each([
    // Fourteen F in base 16 round to 1 in double precision: the carry reaches the whole part.
    ['0.FFFFFFFFFFFFFF', '16', '10', '1.0'],
    ['7.FFFFFFFFFFFFFF', '16', '10', '8.0'],
    ['0.99999999999999999', '10', '10', '1.0'],
    ['9.99999999999999999', '10', '3', '101.0'],
  ])('a fraction that rounds to 1 carries: %s (%s → %s) is %s', (n, from, to, result) => {
    // In the last row the fraction becomes 1, so the first digit comes out as 3 in base 3. It is
    // written as 0 and one carries into the whole part: 9 + 1 = 10, which is 101.
    expect(convertNumber(from, to, n)).toEqual(ok(result));
  });

  it('always writes digits of the target base', () => {
    for (let t = 2; t <= 36; t++) {
      for (const n of ['0.FFFFFFFFFFFFFF', '0.7FFFFFFFFFFFFF', 'F.FFFFFFFFFFFFFFF', '0.1', '0.AB']) {
        const r = convertNumber('16', String(t), n);
        if (!r.ok) continue;
        // The first `t` characters are the valid digits, "01" for base 2. Without the carry, a
        // digit equal to the base would slip through, such as A in base 10.
        const valid = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'.slice(0, t);
        expect(
          [...r.result.replace('.', '')].every((c) => valid.includes(c)),
          `${n} → ${t}: ${r.result}`,
        ).toBe(true);
      }
    }
  });

  it('reads lower-case input like upper case and writes upper case', () => {
    expect(convertNumber('16', '36', 'abc.d')).toEqual(convertNumber('16', '36', 'ABC.D'));
    // 11 × 256 + 14 × 16 + 14 = 3054. `BigInt.toString` writes lower-case letters, so the result
    // depends on the upper-casing after it.
    expect(convertNumber('10', '16', '3054')).toEqual(ok('BEE'));
  });
});
