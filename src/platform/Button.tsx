// The app's one text button, and the keyboard side of an element that takes a tap without being a <button>.
import type { ButtonHTMLAttributes, CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { cssColor } from './colors';
import { colors } from './tokens';

export interface ButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'color' | 'style' | 'onClick' | 'children'
> {
  children: ReactNode;
  onTap: () => void;
  /** The fill: a colour, a gradient from the first colour (top left) to the second (bottom right), or none. */
  fill: number | readonly [number, number] | null;
  /** The label's colour; white unless given. */
  textColor?: number;
  /** The label's size as laid out (scaled by the caller where it scales). */
  fontSize: number;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  radius?: CSSProperties['borderRadius'];
  /** The space around the label; the browser's own unless given. */
  padding?: CSSProperties['padding'];
  /** Where the button sits, and what else its place asks of it (margins, position, flex, opacity). */
  style?: CSSProperties;
}

function background(fill: ButtonProps['fill']): string {
  if (fill === null) return 'transparent';
  if (typeof fill === 'number') return cssColor(fill);
  return `linear-gradient(to bottom right, ${cssColor(fill[0])}, ${cssColor(fill[1])})`;
}

/** A text button: its label on a fill, without a border; a tap (or Enter or Space while focused) runs `onTap`. */
export function Button({
  children,
  onTap,
  fill,
  textColor = colors.white,
  fontSize,
  width,
  height,
  radius,
  padding,
  style,
  ...attributes
}: ButtonProps) {
  return (
    <button
      type="button"
      {...attributes}
      onClick={() => onTap()}
      style={{
        width,
        height,
        padding,
        border: 'none',
        borderRadius: radius,
        background: background(fill),
        color: cssColor(textColor),
        fontSize,
        cursor: attributes.disabled ? 'default' : 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

function isOwnKey(e: KeyboardEvent<HTMLElement>): boolean {
  return e.target === e.currentTarget && !e.altKey && !e.ctrlKey && !e.metaKey;
}

/**
 * Enter (on the key's press) and Space (on its release) press a button, as they press a <button>; `press`
 * runs then. A key pressed on an element inside it is that element's.
 */
export function onButtonKeyDown(e: KeyboardEvent<HTMLElement>, press: (el: HTMLElement) => void): void {
  if (!isOwnKey(e)) return;
  if (e.key === 'Enter') {
    e.preventDefault();
    press(e.currentTarget);
  } else if (e.key === ' ') {
    // No page scroll: the press comes with the release.
    e.preventDefault();
  }
}

/** The key-up side of `onButtonKeyDown`. */
export function onButtonKeyUp(e: KeyboardEvent<HTMLElement>, press: (el: HTMLElement) => void): void {
  if (isOwnKey(e) && e.key === ' ') press(e.currentTarget);
}

/**
 * Spread on an element that takes a tap but is no <button> (a row, a tile, a picture): it becomes a button
 * for assistive technology and the keyboard, focusable, and Enter and Space tap it through its own
 * onClick, as they tap a <button>.
 */
export const buttonRole = {
  role: 'button',
  tabIndex: 0,
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => onButtonKeyDown(e, (el) => el.click()),
  onKeyUp: (e: KeyboardEvent<HTMLElement>) => onButtonKeyUp(e, (el) => el.click()),
} as const;
