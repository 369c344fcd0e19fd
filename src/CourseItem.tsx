// One course card of the "理论知识" tab: a category's chapters, fetched when the card is created.
import { useEffect, useState } from 'react';
import { useMyData } from './MyData';
import { ApiClient } from './util/ApiClient';
import { sp, w } from './util/ScreenUtil';
import { DataListEntity, type DataListDataData } from './entity/data_list_entity';
import type { CategoryListData } from './entity/category_list_entity';
import { cssColor } from './platform/colors';
import { colors, fontSizes, radii, spaces } from './platform/tokens';

/** The query of a course card's chapter request, in the order the server gets it. */
export function chapterQuery(categoryId: number): Record<string, number | string> {
  return { ps: 100, p: 1, cid: categoryId, sort: 'id ASC ' };
}

/** The chapters of one course category (its first page of 100), or null when the user was told why not. */
export async function loadCourseData(categoryId: number): Promise<DataListDataData[] | null> {
  const reply = await ApiClient.get('/api/tavrix/Question/Page', { params: chapterQuery(categoryId) });
  const entity = reply.read(DataListEntity, { refused: '获取课程信息失败' });
  if (!entity) return null;
  // A success without a chapter list is a category without chapters.
  return entity.data?.data ?? [];
}

/**
 * What a tap on a chapter opens: the chapter reader on chapter `index` (from 0) of `chapters`, numbered
 * with `prefix` ("3.").
 */
export type OpenChapter = (prefix: string, chapters: DataListDataData[], index: number) => void;

/**
 * One course card: the category's title and its chapters, each with a green mark once read. A tap on a
 * chapter opens (through `openChapter`) the chapter reader on it. The chapters are fetched when the card
 * is created.
 */
export function CourseItem({
  categoryData,
  index,
  openChapter,
}: {
  categoryData: CategoryListData;
  index: number;
  openChapter: OpenChapter;
}) {
  const [chapters, setChapters] = useState<DataListDataData[]>([]);
  // The green marks show the chapters read as they are recorded.
  const courseOver = useMyData((d) => d.courseOver);
  const categoryId = categoryData.iD;

  useEffect(() => {
    let alive = true;
    if (categoryId === undefined) return;
    void loadCourseData(categoryId).then((list) => {
      // A reply for a card that is gone is dropped.
      if (alive && list) setChapters(list);
    });
    return () => {
      alive = false;
    };
  }, [categoryId]);

  const open = (n: number) => openChapter(`${index}.`, chapters, n - 1);

  return (
    <div
      className="course-item"
      data-category={categoryId}
      style={{
        margin: spaces.s,
        padding: spaces.m,
        borderRadius: radii.s,
        border: `${w(2)}px solid transparent`,
        background: cssColor(colors.white),
      }}
    >
      <div className="course-item-title" style={{ fontSize: sp(fontSizes.large), fontWeight: 700 }}>
        {index}. {categoryData.name ?? ''}
      </div>
      {chapters.map((chapter, i) => {
        const n = i + 1;
        const read = chapter.iD !== undefined && courseOver.has(chapter.iD);
        return (
          <button
            type="button"
            key={chapter.iD ?? `#${i}`}
            className="course-chapter"
            data-read={read || undefined}
            onClick={() => open(n)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              marginTop: 16,
              padding: '0 0 0 20px',
              border: 'none',
              background: 'transparent',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <span
              className="course-chapter-mark"
              style={{
                width: 10.0,
                height: 10.0,
                flexShrink: 0,
                borderRadius: radii.round,
                background: read ? cssColor(colors.green) : 'transparent',
              }}
            />
            <span
              style={{
                fontSize: sp(fontSizes.body),
                color: cssColor(colors.black54),
                whiteSpace: 'pre-wrap',
              }}
            >
              {`   ${index}.${n} ${chapter.name ?? ''}`}
            </span>
          </button>
        );
      })}
    </div>
  );
}
