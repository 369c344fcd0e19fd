import { useState, type CSSProperties } from 'react';

/** The picture shown while a network picture loads (and, where a screen asks for it, when it fails). */
export const loadingImage = 'images/logo_ovrin.png';

export interface NetImageProps {
  /** Full address of the picture. */
  src: string;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain' | 'fill';
  width?: number | string;
  height?: number | string;
  /** Shown while loading; defaults to the logo. */
  placeholder?: string;
  /** Shown when loading failed; defaults to the error icon. A picture path shows that picture instead. */
  errorImage?: string;
  /** How the placeholder fills the box. */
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
      fill="#9e9e9e"
    >
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}

type LoadState = 'loading' | 'done' | 'failed';

/**
 * A picture from the network with a placeholder while it loads and an error view when it fails. The
 * browser's cache keeps pictures between runs.
 */
export function NetImage(props: NetImageProps) {
  // A new address starts loading again.
  return <NetImageFor key={props.src} {...props} />;
}

function NetImageFor({
  src,
  fit = 'cover',
  width = '100%',
  height = '100%',
  placeholder = loadingImage,
  errorImage,
  placeholderFit = 'contain',
  className,
  style,
  alt = '',
}: NetImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    overflow: 'hidden',
    display: 'block',
    ...style,
  };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  if (height === 'auto') {
    // The picture sets the height; the placeholder stands in at its own shape until then.
    const standIn =
      state === 'failed' && errorImage === undefined ? null : state === 'failed' ? errorImage : placeholder;
    return (
      <span
        className={'net-image' + (className ? ' ' + className : '')}
        data-state={state}
        style={{ ...box, height: 'auto' }}
      >
        {state !== 'done' &&
          (standIn ? (
            <img
              className="net-image-placeholder"
              src={standIn}
              alt=""
              draggable={false}
              style={{ display: 'block', maxWidth: '100%', margin: '0 auto' }}
            />
          ) : (
            <span style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
              <ErrorIcon />
            </span>
          ))}
        {state !== 'failed' && (
          <img
            className="net-image-picture"
            src={src}
            alt={alt}
            draggable={false}
            onLoad={() => setState('done')}
            onError={() => setState('failed')}
            style={
              state === 'done'
                ? { display: 'block', width: '100%', height: 'auto', objectFit: fit }
                : { position: 'absolute', width: 1, height: 1, opacity: 0 }
            }
          />
        )}
      </span>
    );
  }
  return (
    <span className={'net-image' + (className ? ' ' + className : '')} data-state={state} style={box}>
      {state === 'loading' && (
        <img
          className="net-image-placeholder"
          src={placeholder}
          alt=""
          draggable={false}
          style={{ ...fill, objectFit: placeholderFit }}
        />
      )}
      {state === 'failed' &&
        (errorImage ? (
          <img
            className="net-image-placeholder"
            src={errorImage}
            alt=""
            draggable={false}
            style={{ ...fill, objectFit: placeholderFit }}
          />
        ) : (
          <span style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ErrorIcon />
          </span>
        ))}
      {state !== 'failed' && (
        <img
          className="net-image-picture"
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          style={{ ...fill, objectFit: fit, opacity: state === 'done' ? 1 : 0 }}
        />
      )}
    </span>
  );
}
