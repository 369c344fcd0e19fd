import { useState, type CSSProperties, type ReactNode } from 'react';

// The network image view: a picture from an address with a placeholder while it loads and an error
// view when it cannot be loaded. The browser's HTTP cache keeps pictures between runs.

export interface NetworkImageProps {
  url: string;
  width: number;
  height: number;
  /**
   * 'fitWidth': as wide as the box, its height following its own ratio, centred and cut at the box's
   * edges; 'cover' and 'contain' as in CSS.
   */
  fit?: 'fitWidth' | 'cover' | 'contain';
  placeholder?: ReactNode;
  errorView?: ReactNode;
  /** The box's height while the picture is not shown (loading or failed); `height` when absent. */
  placeholderHeight?: number;
  className?: string;
  style?: CSSProperties;
}

export function NetworkImage(props: NetworkImageProps) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url: props.url,
    phase: 'loading',
  });
  // A new address starts loading afresh.
  const phase = state.url === props.url ? state.phase : 'loading';
  if (state.url !== props.url) setState({ url: props.url, phase: 'loading' });
  const fit = props.fit ?? 'fitWidth';
  const img: CSSProperties =
    fit === 'fitWidth'
      ? { width: '100%', height: 'auto', flexShrink: 0 }
      : { width: '100%', height: '100%', objectFit: fit };
  return (
    <div
      className={props.className}
      data-phase={phase}
      style={{
        position: 'relative',
        width: props.width,
        height: phase === 'loaded' ? props.height : (props.placeholderHeight ?? props.height),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...props.style,
      }}
    >
      {phase === 'failed' ? null : (
        <img
          src={props.url}
          alt=""
          draggable={false}
          onLoad={() => setState({ url: props.url, phase: 'loaded' })}
          onError={() => setState({ url: props.url, phase: 'failed' })}
          style={{ ...img, display: 'block', visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
      {phase === 'loading' ? <div style={{ position: 'absolute', inset: 0 }}>{props.placeholder}</div> : null}
      {phase === 'failed' ? (
        <div style={{ position: 'absolute', inset: 0 }}>{props.errorView ?? props.placeholder}</div>
      ) : null}
    </div>
  );
}
