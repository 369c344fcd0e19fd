// Tests of the text button and of the keyboard side of the elements that take a tap as buttons do.
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Button, buttonRole } from './Button';
import { colors } from './tokens';
import { cssColor } from './colors';

describe('Button', () => {
  it.each([
    ['a colour', colors.blue, cssColor(colors.blue)],
    [
      'a gradient, top left to bottom right',
      [colors.white, colors.black] as const,
      `linear-gradient(to bottom right, ${cssColor(colors.white)}, ${cssColor(colors.black)})`,
    ],
    ['no fill', null, 'transparent'],
  ])('fills with %s and taps once per click', (_, fill, background) => {
    const onTap = vi.fn();
    render(
      <Button onTap={onTap} fill={fill} fontSize={14} className="b">
        确定
      </Button>,
    );
    const b = screen.getByRole('button', { name: '确定' });
    // A button element without a type defaults to submit, so inside a form a tap would also submit
    // that form.
    expect(b.getAttribute('type')).toBe('button');
    expect(b.style.background).toBe(background);
    // No text colour is passed in any of the three cases, so white is what the button falls back
    // to, even with no fill.
    expect(b.style.color).toBe(cssColor(colors.white));
    fireEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a disabled button takes no tap', () => {
    const onTap = vi.fn();
    render(
      <Button onTap={onTap} fill={colors.blue} fontSize={14} disabled>
        保存
      </Button>,
    );
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('buttonRole', () => {
  // The row gets a click handler but no key handler of its own, so a key can reach `onTap` only
  // through what `buttonRole` spreads in. The inner span stops its click from bubbling; otherwise
  // each inner tap would count for the row too.
  function Row({ onTap, onInner }: { onTap: () => void; onInner: () => void }) {
    return (
      <div {...buttonRole} onClick={onTap} data-testid="row">
        行
        <span {...buttonRole} data-testid="inner" onClick={(e) => (e.stopPropagation(), onInner())}>
          编辑
        </span>
        <input data-testid="field" />
      </div>
    );
  }

  // One key event: its direction, the key and optional modifiers. The number closing each case is
  // the tap count after its whole sequence: Space down alone gives 0, down then up gives 1, which
  // pins the tap to the release.
  type Press = ['down' | 'up', string, { ctrlKey?: boolean }?];
  it.each<[string, Press[], number]>([
    ['Enter taps on the press', [['down', 'Enter']], 1],
    ['Space taps on the release, not on the press', [['down', ' ']], 0],
    [
      'Space pressed and released taps once',
      [
        ['down', ' '],
        ['up', ' '],
      ],
      1,
    ],
    ['Ctrl+Enter is not a tap', [['down', 'Enter', { ctrlKey: true }]], 0],
    [
      'other keys are not taps',
      [
        ['down', 'a'],
        ['up', 'a'],
        ['down', 'Tab'],
      ],
      0,
    ],
  ])('%s', (_, presses, taps) => {
    const onTap = vi.fn();
    render(<Row onTap={onTap} onInner={() => undefined} />);
    const row = screen.getByTestId('row');
    expect(row.getAttribute('role')).toBe('button');
    // A plain div has tabIndex -1 and is skipped by the Tab key; 0 puts it in the tab order.
    expect(row.tabIndex).toBe(0);
    for (const [way, key, mods] of presses)
      (way === 'down' ? fireEvent.keyDown : fireEvent.keyUp)(row, { key, ...mods });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('Space keeps the page from scrolling; a key on an element inside is that element’s', () => {
    const onTap = vi.fn();
    const onInner = vi.fn();
    render(<Row onTap={onTap} onInner={onInner} />);
    // `fireEvent` returns false when a handler called `preventDefault`, which is what stops the
    // browser from scrolling on Space.
    expect(fireEvent.keyDown(screen.getByTestId('row'), { key: ' ' })).toBe(false);
    // Enter in a field of the row, or on a button inside it, does not tap the row.
    fireEvent.keyDown(screen.getByTestId('field'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByTestId('inner'), { key: 'Enter' });
    fireEvent.keyUp(screen.getByTestId('inner'), { key: ' ' });
    // One tap from Enter's press and one from Space's release make two.
    expect(onInner).toHaveBeenCalledTimes(2);
    // The key events still bubble from the field and the span up to the row, so its handlers have
    // to ignore events that started on another element. The row's own Space press above was never
    // released, so it adds no tap either.
    expect(onTap).not.toHaveBeenCalled();
  });
});
