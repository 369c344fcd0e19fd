// The app's text button: a rounded box with its label, a pressed highlight and a touch splash.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { cssColor } from './platform/colors';
import { colors, radii } from './platform/tokens';

export interface CircleButtonProps {
  /** Run on a tap; without it the button is inert. */
  onTap?: (() => void) | null;
  text?: string;
  /** Highlight while pressed; the background colour when not given. */
  clickColor?: number | null;
  backgroundColor?: number;
  /** Colour of the touch splash; the highlight colour when not given. */
  splashColor?: number | null;
  textColor?: number;
  /** Font size, used as it is. */
  fontSize?: number;
  /** Corner radius; -1 means half the shorter side. */
  radius?: number;
  width?: number;
  height?: number;
}

export interface CircleButtonInk {
  radius: number;
  highlightColor: number;
  splashColor: number;
  /** 0 when the splash has the highlight's colour, so no splash shows. */
  splashRadius: number;
}

/** The corner radius and the ink colours a button works out when it is first shown. */
export function circleButtonInk({
  radius = 10000.0,
  width = 0.0,
  height = 0.0,
  clickColor = null,
  splashColor = null,
  backgroundColor = colors.white,
}: CircleButtonProps): CircleButtonInk {
  const inUse = radius === -1 ? (height > width ? width / 2 : height / 2) : radius;
  const highlightColor = clickColor ?? backgroundColor;
  const splash = splashColor ?? highlightColor;
  return {
    radius: inUse,
    highlightColor,
    splashColor: splash,
    splashRadius: highlightColor === splash ? 0 : Math.max(width, height),
  };
}

interface Splash {
  id: number;
  x: number;
  y: number;
}

/** The app's text button: a rounded box with a centred label, a pressed highlight and a touch splash. */
export function CircleButton(props: CircleButtonProps) {
  const {
    onTap = null,
    text = '',
    backgroundColor = colors.white,
    textColor = colors.white,
    fontSize = 16.0,
    width = 0.0,
    height = 0.0,
  } = props;
  // Fixed when the button is first shown; later radius and ink colours are not taken.
  const [ink] = useState(() => circleButtonInk(props));
  const [pressed, setPressed] = useState(false);
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const seq = useRef(0);
  const active = onTap != null;

  const down = (e: ReactPointerEvent<HTMLButtonElement>) => {
    if (!active) return;
    setPressed(true);
    if (ink.splashRadius > 0) {
      const rect = e.currentTarget.getBoundingClientRect();
      const id = ++seq.current;
      setSplashes((list) => [...list, { id, x: e.clientX - rect.left, y: e.clientY - rect.top }]);
    }
  };
  const up = () => setPressed(false);

  return (
    <button
      type="button"
      className="circle-button"
      data-pressed={pressed || undefined}
      aria-disabled={active ? undefined : true}
      onClick={active ? () => onTap() : undefined}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      style={{
        position: 'relative',
        width,
        height,
        padding: 0,
        margin: 0,
        border: 'none',
        borderRadius: ink.radius,
        background: cssColor(backgroundColor),
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: active ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {pressed && (
        <span
          className="circle-button-highlight"
          style={{ position: 'absolute', inset: 0, background: cssColor(ink.highlightColor) }}
        />
      )}
      {splashes.map((s) => (
        <span
          key={s.id}
          className="circle-button-splash"
          onAnimationEnd={() => setSplashes((list) => list.filter((x) => x.id !== s.id))}
          style={{
            position: 'absolute',
            left: s.x - ink.splashRadius,
            top: s.y - ink.splashRadius,
            width: ink.splashRadius * 2,
            height: ink.splashRadius * 2,
            borderRadius: radii.round,
            background: cssColor(ink.splashColor),
            pointerEvents: 'none',
            animation: 'circle-button-splash 400ms ease-out forwards',
          }}
        />
      ))}
      <span
        style={{
          position: 'relative',
          color: cssColor(textColor),
          fontSize,
          lineHeight: 1,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </button>
  );
}
