// The network image view: a picture from an address, with its loading stand-in and error view. The
// browser's HTTP cache keeps pictures between runs.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from './colors';
import { colors, spaces } from './tokens';

/** The picture shown while a network picture loads (and, where a screen asks for it, when it fails). */
export const loadingImage = 'images/logo_ovrin.png';

export interface NetImageProps {
  /** Full address of the picture. */
  src: string;
  /**
   * How the picture sits in its box. 'cover', 'contain' and 'fill' as in CSS, the picture filling the
   * box. 'fitWidth': as wide as the box, its height following its own ratio, centred and cut at the box's
   * edges; the box is `height` high once the picture is shown, `placeholderHeight` until then.
   */
  fit?: 'cover' | 'contain' | 'fill' | 'fitWidth';
  width?: number | string;
  /** The box's height; 'auto' (not with 'fitWidth') lets the picture set it. */
  height?: number | string;
  /** 'fitWidth' only: the box's height while the picture is not shown (loading or failed); `height` when absent. */
  placeholderHeight?: number;
  /** Shown while loading: a picture path or a view; the logo when absent (with 'fitWidth', nothing). */
  placeholder?: ReactNode;
  /** Shown when loading failed: a picture path or a view; the error icon when absent (with 'fitWidth', the placeholder). */
  errorImage?: ReactNode;
  /** How a placeholder picture fills the box. */
  placeholderFit?: 'cover' | 'contain' | 'fill';
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** The standard "broken picture" icon. */
export function ErrorIcon({ size = 24 }: { size?: number }) {
  return (
    <svg
      className="net-image-error"
      role="img"
      aria-label="图片加载失败"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={cssColor(colors.grey)}
    >
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}

type LoadState = 'loading' | 'done' | 'failed';

/** The view of one load of one address. */
interface LoadView {
  state: LoadState;
  /** The picture element, with its load handlers, in the given style. */
  picture(style: CSSProperties, className?: string): ReactNode;
}

/** A picture from the network with a stand-in while it loads and an error view when it fails. */
export function NetImage(props: NetImageProps) {
  // A new address starts loading again.
  return <NetImageFor key={props.src} {...props} />;
}

function NetImageFor(props: NetImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  const load: LoadView = {
    state,
    picture: (style, className) => (
      <img
        className={className}
        src={props.src}
        alt={props.alt ?? ''}
        draggable={false}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        style={style}
      />
    ),
  };
  if (props.fit === 'fitWidth') return <FitWidthImage {...props} load={load} />;
  if (props.height === 'auto') return <AutoHeightImage {...props} load={load} />;
  return <BoxImage {...props} load={load} />;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The sizing of fixed boxes: the box has its size, the picture fills it by `fit`. */
function BoxImage({
  fit = 'cover',
  width = '100%',
  height = '100%',
  placeholder = loadingImage,
  errorImage,
  placeholderFit = 'contain',
  className,
  style,
  load,
}: NetImageProps & { load: LoadView }) {
  const { state } = load;
  const standIn = (what: ReactNode) =>
    typeof what === 'string' ? (
      <img
        className="net-image-placeholder"
        src={what}
        alt=""
        draggable={false}
        style={{ ...fill, objectFit: placeholderFit }}
      />
    ) : (
      what
    );
  return (
    <span
      className={'net-image' + (className ? ' ' + className : '')}
      data-state={state}
      style={{ position: 'relative', width, height, overflow: 'hidden', display: 'block', ...style }}
    >
      {state === 'loading' && standIn(placeholder)}
      {state === 'failed' &&
        (errorImage ? (
          standIn(errorImage)
        ) : (
          <span style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ErrorIcon />
          </span>
        ))}
      {state !== 'failed' &&
        load.picture(
          { ...fill, objectFit: fit as CSSProperties['objectFit'], opacity: state === 'done' ? 1 : 0 },
          'net-image-picture',
        )}
    </span>
  );
}

/** The sizing of a box as high as its picture: the stand-in keeps its own shape until the picture shows. */
function AutoHeightImage({
  fit = 'cover',
  width = '100%',
  placeholder = loadingImage,
  errorImage,
  className,
  style,
  load,
}: NetImageProps & { load: LoadView }) {
  const { state } = load;
  const standIn = state === 'failed' ? errorImage : placeholder;
  return (
    <span
      className={'net-image' + (className ? ' ' + className : '')}
      data-state={state}
      style={{ position: 'relative', width, overflow: 'hidden', display: 'block', ...style, height: 'auto' }}
    >
      {state !== 'done' &&
        (typeof standIn === 'string' && standIn ? (
          <img
            className="net-image-placeholder"
            src={standIn}
            alt=""
            draggable={false}
            style={{ display: 'block', maxWidth: '100%', margin: '0 auto' }}
          />
        ) : standIn ? (
          standIn
        ) : (
          <span style={{ display: 'flex', justifyContent: 'center', padding: spaces.sm }}>
            <ErrorIcon />
          </span>
        ))}
      {state !== 'failed' &&
        load.picture(
          state === 'done'
            ? {
                display: 'block',
                width: '100%',
                height: 'auto',
                objectFit: fit as CSSProperties['objectFit'],
              }
            : { position: 'absolute', width: 1, height: 1, opacity: 0 },
          'net-image-picture',
        )}
    </span>
  );
}

/** Reported as `data-phase`, in the words of the views that size by width. */
const phaseOf = { loading: 'loading', done: 'loaded', failed: 'failed' } as const;

/** The sizing by width: the picture as wide as the box, centred and cut at the box's edges. */
function FitWidthImage({
  width,
  height,
  placeholderHeight,
  placeholder,
  errorImage,
  className,
  style,
  load,
}: NetImageProps & { load: LoadView }) {
  const { state } = load;
  return (
    <div
      className={className}
      data-phase={phaseOf[state]}
      style={{
        position: 'relative',
        width,
        height: state === 'done' ? height : (placeholderHeight ?? height),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {state === 'failed'
        ? null
        : load.picture({
            width: '100%',
            height: 'auto',
            flexShrink: 0,
            display: 'block',
            visibility: state === 'done' ? 'visible' : 'hidden',
          })}
      {state === 'loading' ? <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div> : null}
      {state === 'failed' ? (
        <div style={{ position: 'absolute', inset: 0 }}>{errorImage ?? placeholder}</div>
      ) : null}
    </div>
  );
}
