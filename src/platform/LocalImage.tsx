// A picture of the device's file store, shown from its bytes, with a stand-in until it is read.
import { useEffect, useState, type CSSProperties } from 'react';
import { Files } from './files';

/**
 * A picture file of the device's file store, shown from its bytes. Until it is read, and when there is no
 * such file, `fallback` shows (the logo by default).
 */
export function LocalImage({
  path,
  fallback = 'images/logo_ovrin.png',
  fit = 'contain',
  className,
  style,
}: {
  path: string;
  fallback?: string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
}) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    Files.get()
      .readFile(path)
      .then((bytes) => {
        if (!live || !bytes) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return (
    <img
      className={className}
      data-path={path}
      data-state={url ? 'done' : 'loading'}
      src={url ?? fallback}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', ...style }}
    />
  );
}
