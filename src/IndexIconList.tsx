// The grid of the twelve algorithm topic tiles; the screen it lies in says what a tile opens.
import { useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useMyData, useMyDataAtFirstShow } from './MyData';
import { MyColors } from './util/MyColors';
import { w } from './util/ScreenUtil';
import { Toast } from './platform/toast';
import { cssColor } from './platform/colors';
import { colors, radii, spaces } from './platform/tokens';

/** The twelve topic pictures, in grid order; tile i stands for algorithm category i. */
export const tileImages: readonly string[] = [
  'images/int.jpg',
  'images/if.jpg',
  'images/for.jpg',
  'images/sz.jpg',
  'images/void.jpg',
  'images/string.jpg',
  'images/struct.jpg',
  'images/p.jpg',
  'images/file.jpg',
  'images/sj.jpg',
  'images/cz.jpg',
  'images/gh.jpg',
];

/** The colour a tile passes on to its list: one colour per row of three (a tile beyond the grid: the first). */
export function tileColor(tile: number): number {
  return MyColors[Math.floor(tile / 3)] ?? MyColors[0];
}

function Tile({ index, onTap }: { index: number; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className="topic-tile"
      data-tile={index}
      onClick={onTap}
      onPointerDown={(e: ReactPointerEvent) => {
        if (e.isPrimary) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={{
        margin: w(spaces.m),
        padding: 0,
        border: 'none',
        borderRadius: radii.s,
        overflow: 'hidden',
        position: 'relative',
        background: 'transparent',
        cursor: 'pointer',
        aspectRatio: '1 / 1',
      }}
    >
      <img
        src={tileImages[index]}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
      {/* The ink of a pressed tile. */}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(colors.black12),
          opacity: pressed ? 1 : 0,
          transition: 'opacity 150ms',
        }}
      />
    </button>
  );
}

/** What a topic tile opens: the exercise list of one algorithm category, in the colour of the tile's row. */
export type OpenTopicList = (title: string, categoryId: number, color: number) => void;

/**
 * The grid of the twelve algorithm topics, three to a row. Tile i opens (through `openList`) the exercise
 * list of algorithm category i of `MyData.algorithmCategoryListEntity` (read once, when the grid is
 * created) in the colour of its row; a tile without a category of its position opens nothing and says so.
 */
export function IndexIconList({ openList }: { openList: OpenTopicList }) {
  // Filled once, when the grid is created.
  const categories = useMyDataAtFirstShow((d) => d.algorithmCategoryListEntity?.data ?? []);

  const _onclick = (i: number) => {
    const id = categories[i]?.iD;
    if (id === undefined) {
      Toast.show('该专题暂未开放');
      return;
    }
    openList(categories[i]?.name ?? '', id, tileColor(i));
  };

  const width = useMyData((d) => d.width);
  return (
    <div
      className="index-icon-list"
      style={{ height: (width * 4) / 3 + 1, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}
    >
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: w(spaces.m),
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: spaces.m,
          alignContent: 'start',
          overflowY: 'auto',
        }}
      >
        {tileImages.map((_, i) => (
          <Tile key={i} index={i} onTap={() => _onclick(i)} />
        ))}
      </div>
    </div>
  );
}
