// The app's own line icons, drawn on a 24-unit grid in the current text colour.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from './platform/colors';
import { colors } from './platform/tokens';

/**
 * Looks up a drawing by name and sets it in one shared svg frame. The `Record` over this union
 * makes the compiler demand a drawing for each name, so a new name and its entry go in together.
 * The frame fills and strokes with the current text colour, and the drawings switch off whichever
 * of the two they don't need.
 */
export type IconName =
  'arrowForward' | 'person' | 'phone' | 'addCircleOutline' | 'checkBox' | 'checkBoxBlank';

/**
 * The tick of `checkBox` has its own white stroke because it lies on a filled square, where the
 * inherited colour would not show.
 */
const paths: Record<IconName, ReactNode> = {
  arrowForward: (
    <path d="M9 5l7 7-7 7" fill="none" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
  ),
  person: (
    <>
      <circle cx={12} cy={8} r={4} stroke="none" />
      <path d="M4 20c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" stroke="none" />
    </>
  ),
  phone: (
    <path
      d="M6.6 3.5l2.6 3.2c.4.5.4 1.2 0 1.7L8 9.9c1.2 2.5 3.6 4.9 6.1 6.1l1.5-1.2c.5-.4 1.2-.4 1.7 0l3.2 2.6c.5.4.6 1.2.1 1.7l-1.6 1.7c-.8.8-2 1.1-3 .7C9.7 19.3 4.7 14.3 2.5 8c-.4-1.1-.1-2.3.7-3l1.7-1.6c.5-.5 1.3-.4 1.7.1z"
      stroke="none"
    />
  ),
  addCircleOutline: (
    <>
      <circle cx={12} cy={12} r={9} fill="none" strokeWidth={2} />
      <path d="M12 7.5v9M7.5 12h9" fill="none" strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  checkBox: (
    <>
      <rect x={3} y={3} width={18} height={18} rx={2.5} stroke="none" />
      <path
        d="M7 12.5l3.2 3.2L17 9"
        fill="none"
        stroke={cssColor(colors.white)}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  checkBoxBlank: <rect x={4} y={4} width={16} height={16} rx={2} fill="none" strokeWidth={2} />,
};

export function Icon({
  name,
  size = 24,
  color,
  style,
}: {
  name: IconName;
  /**
   * The viewBox stays at 24 units, so line widths scale too: at size 48 a stroke of 2 is drawn 4
   * pixels wide.
   */
  size?: number;
  /**
   * When left out, the icon takes the text colour of its surroundings.
   */
  color?: string;
  /**
   * Spread last, so it overrides the colour and layout defaults.
   */
  style?: CSSProperties;
}) {
  return (
    <svg
      className={'icon icon-' + name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      stroke="currentColor"
      aria-hidden="true"
      style={{ color, flexShrink: 0, display: 'block', ...style }}
    >
      {paths[name]}
    </svg>
  );
}
