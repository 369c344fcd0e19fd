// Tests of the round button: its ink colours, the tap and the highlight while pressed.
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CircleButton, circleButtonInk } from './CircleButton';

const white = 0xffffffff;
const green = 0xff4caf50;
const blue = 0xff2196f3;

describe('circle button ink', () => {
  // Columns after the name: props, radius, highlight, splash colour, splash radius. A radius of -1
  // becomes half the shorter side, so 70 × 25 gives 25 / 2 = 12.5 and 30 × 80 gives 15. The splash
  // radius is the longer side when the splash colour differs from the highlight, otherwise 0.
  it.each([
    ['default radius on 100 × 30: a capsule', { width: 100, height: 30 }, 10000, white, white, 0],
    ['radius -1 on 70 × 25', { width: 70, height: 25, radius: -1 }, 12.5, white, white, 0],
    ['radius -1 on 40 × 40: a circle', { width: 40, height: 40, radius: -1 }, 20, white, white, 0],
    [
      'radius -1 on a tall button takes half the width',
      { width: 30, height: 80, radius: -1 },
      15,
      white,
      white,
      0,
    ],
    [
      'no ink colours: both take the background',
      { width: 100, height: 30, backgroundColor: green },
      10000,
      green,
      green,
      0,
    ],
    [
      'a click colour only: the splash takes it too',
      { width: 100, height: 30, clickColor: blue },
      10000,
      blue,
      blue,
      0,
    ],
    [
      'a splash colour of its own splashes over the longer side',
      { width: 100, height: 30, clickColor: blue, splashColor: green },
      10000,
      blue,
      green,
      100,
    ],
  ])('%s', (_name, props, radius, highlight, splash, splashRadius) => {
    expect(circleButtonInk(props)).toEqual({
      radius,
      highlightColor: highlight,
      splashColor: splash,
      splashRadius,
    });
  });
});

describe('CircleButton', () => {
  it('runs onTap and shows the highlight while pressed', () => {
    const onTap = vi.fn();
    render(<CircleButton text="运行代码" width={100} height={30} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '运行代码' });
    // The highlight follows pointer events and the tap follows `click`. `fireEvent` sends just the
    // event named, so the click has to be fired separately.
    fireEvent.pointerDown(button);
    expect(button.getAttribute('data-pressed')).toBe('true');
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap is inert: no highlight', () => {
    render(<CircleButton text="提交代码" width={100} height={30} />);
    const button = screen.getByRole('button', { name: '提交代码' });
    fireEvent.pointerDown(button);
    // The attribute is set from `pressed || undefined`, and React leaves out an undefined
    // attribute, so the unpressed state reads as null and not as "false".
    expect(button.getAttribute('data-pressed')).toBeNull();
  });

  it('keeps the first radius when rebuilt with another', () => {
    const { rerender } = render(<CircleButton text="a" width={40} height={40} radius={-1} />);
    // `rerender` keeps the mounted button and its state. The ink was worked out once in the
    // `useState` initialiser, so the radius stays 40 / 2 = 20 and the new value 3 has no effect; a
    // fresh `render` would take it.
    rerender(<CircleButton text="a" width={40} height={40} radius={3} />);
    expect(screen.getByRole('button').style.borderRadius).toBe('20px');
  });
});
