// Tests of the base converter: the fields' input rules, conversions and a failed conversion.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BinaryPage, baseRule, numberRule } from './BinaryPage';
import { formatInput } from '../FormattedTextField';
import { OverlayLayer } from '../platform/overlay';
import { Navigator, NavigatorView } from '../platform/navigation';
import { endOfFrame } from '../platform/frame';

function App() {
  return (
    <>
      <NavigatorView />
      <OverlayLayer />
    </>
  );
}

/**
 * The cast hides a missing field from the type checker; a wrong name gives null and fails at the
 * first use of its value.
 */
const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
const result = () => screen.getByTestId('binary-result').textContent;
/**
 * Replaces the whole text in one change, like a paste, so the input rule sees the complete new
 * text and not single keys.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });

describe('input rules of the converter fields', () => {
  // Each row holds the name, the rule, the text before, the full text after the edit and what the
  // field keeps. The rows pin a limit of 19 characters for the number and 2 for a base.
  it.each([
    [
      'a twentieth character is not taken',
      numberRule,
      '1234567890123456789',
      '12345678901234567890',
      '1234567890123456789',
    ],
    ['a minus sign is dropped', numberRule, '12', '-12', '12'],
    ['a blank and a comma are dropped', numberRule, '12', '1 2,', '12'],
    ['letters, digits and points are taken', numberRule, '', 'fF.9', 'fF.9'],
    ['a paste beyond the limit is cut off', numberRule, '', 'A'.repeat(25), 'A'.repeat(19)],
    ['a letter in a base field is dropped', baseRule, '1', '1a', '1'],
    ['a third digit is not taken', baseRule, '16', '162', '16'],
    ['a pasted base keeps its first two digits', baseRule, '', '365', '36'],
  ])('%s', (_name, rule, before, typed, after) => {
    expect(formatInput(before, typed, rule)).toBe(after);
  });
});

describe('BinaryPage', () => {
  it('opens with 10 → 2 and empty fields, converts, and keeps the result when a conversion fails', async () => {
    render(<App />);
    act(() => void Navigator.push(<BinaryPage />));
    expect(screen.getByText('进制转换')).toBeTruthy();
    expect([field('number').value, field('fromBase').value, field('toBase').value]).toEqual(['', '10', '2']);
    expect(result()).toBe('');

    // fromBase keeps its opening 10, so 255 = 15 × 16 + 15 gives FF.
    type('number', '255');
    type('toBase', '16');
    fireEvent.click(screen.getByText('确定转换'));
    expect(result()).toBe('FF');

    // The field accepts this text, but 9 is not a digit of base 8, so the mismatch appears only on
    // conversion.
    type('number', '12.9');
    type('fromBase', '8');
    type('toBase', '2');
    fireEvent.click(screen.getByText('确定转换'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('转换错误')).toBeTruthy();
    expect(within(dialog).getByText('输入的数字和进制不匹配！')).toBeTruthy();
    expect(result()).toBe('FF');
    fireEvent.click(within(dialog).getByText('返回'));
    // The closed dialog is looked for only after a frame has ended, with act applying the updates
    // made meanwhile.
    await act(() => endOfFrame());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field('number').value).toBe('12.9');
  });

  it('drops what breaks a field rule while typing', () => {
    render(<App />);
    act(() => void Navigator.push(<BinaryPage />));
    type('number', '1-2 3');
    // Unwanted characters are dropped before the length is limited: cutting "1x6" to two
    // characters first would leave only "1".
    type('fromBase', '1x6');
    expect([field('number').value, field('fromBase').value]).toEqual(['123', '16']);
  });
});
