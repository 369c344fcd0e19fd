// The row of pages of a page view, shifted to a position given in pages; only the pages built so far are drawn.
import type { ReactNode } from 'react';

export function PageTrack({
  pages,
  position,
  built,
}: {
  pages: ReactNode[];
  /** The page at the left edge of the view; fractions lie between two pages. */
  position: number;
  built: ReadonlySet<number>;
}) {
  const count = pages.length;
  return (
    <div
      style={{
        display: 'flex',
        width: `${count * 100}%`,
        height: '100%',
        transform: `translateX(${(-position * 100) / count}%)`,
        willChange: 'transform',
      }}
    >
      {pages.map((p, i) => (
        <div
          key={i}
          className="page-view-page"
          data-page={i}
          style={{
            width: `${100 / count}%`,
            height: '100%',
            flexShrink: 0,
            position: 'relative',
            // Clipped, not hidden: the browser cannot scroll a page to a focused element either.
            overflow: 'clip',
          }}
        >
          {built.has(i) ? p : null}
        </div>
      ))}
    </div>
  );
}
