// Tests of a course card: the chapter request, refused replies, numbered rows, read marks, the topic grid.
import { assert, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { CourseItem, chapterQuery, loadCourseData } from './CourseItem';
import { chapterParts } from './Page/CourseInfoPage';
import { openChapter } from './Page/CoursePage';
import { openTopic } from './Page/AlgorithmPage';
import { IndexIconList, tileColor } from './IndexIconList';
import { MyColors } from './util/MyColors';
import { MyData } from './MyData';
import { Toast } from './platform/toast';
import { Navigator, NavigatorView } from './platform/navigation';
import { CategoryListEntity } from './entity/category_list_entity';
import { JsonConvert } from './generated/json/base/json_convert_content';
import { withApiServer } from '../test/apiServer';

const api = withApiServer();
const pagePath = '/api/tavrix/Question/Page';

/**
 * IDs start at 100 while names count from 1, so "章 2" has the ID 101.
 */
const chapters = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ID: 100 + i, Name: '章 ' + (i + 1), Content: '', Images: '' }));
/**
 * The outer reply wraps the payload in `Data`; a chapter page has a `Data` field of its own inside
 * that, holding the rows.
 */
const page = (data: unknown) => ({ State: 'Success', Message: '', Url: '', Data: data });

describe('the chapters of a course card', () => {
  it('are asked for by category, 100 on page 1, sorted by "id ASC " with its trailing blank', async () => {
    // An empty page is enough here, as the test looks at the request and not at the result.
    api.answer(pagePath, page({ Count: 0, Data: [] }));
    await loadCourseData(201);
    const [sent] = api.sent;
    assert(sent);
    expect(api.url + sent.path).toBe(MyData.userApiUrl + '/api/tavrix/Question/Page');
    // The query is compared as ordered text pairs, so both the order of the parameters and the
    // blank at the end of the sort value are held fixed.
    expect(sent.query).toEqual([
      ['ps', '100'],
      ['p', '1'],
      ['cid', '201'],
      ['sort', 'id ASC '],
    ]);
    expect(chapterQuery(7).sort).toBe('id ASC ');
  });

  // Columns after the name: reply, expected list length, toast. A null length means the load
  // failed and a message was shown; a success without chapters gives an empty list and no toast. A
  // caller can therefore tell "failed" from "nothing there".
  it.each<[string, unknown, number | null, string | undefined]>([
    ['no reply', null, null, '网络连接失败'],
    ['a refusal', { State: 'Error', Message: '忙', Url: '', Data: null }, null, '获取课程信息失败'],
    ['a reply of another shape', page({ Count: 'many', Data: 3 }), null, '获取课程信息失败'],
    ['a success without a chapter list', page(null), 0, undefined],
    [
      '120 chapters (the server sends its first 100)',
      page({ Count: 120, Data: chapters(100) }),
      100,
      undefined,
    ],
  ])('%s', async (_name, reply, length, toast) => {
    // A null reply stands for a dropped connection, which has its own message, unlike a reply that
    // arrives but is refused or malformed.
    if (reply === null) await api.fault({ path: pagePath, drop: true });
    else api.answer(pagePath, reply);
    const list = await loadCourseData(201);
    expect(list === null ? null : list.length).toBe(length);
    expect(Toast.current()?.text).toBe(toast);
  });

  it('a card numbers its rows and marks the chapters read', async () => {
    // Read marks go by chapter ID, not by position: 101 is the second of the three chapters, so
    // just the middle row is marked.
    MyData.courseOver = new Map([[101, 0]]);
    api.answer(pagePath, page({ Count: 3, Data: chapters(3) }));
    render(
      <CourseItem
        categoryData={{ iD: 203, name: '数据结构' } as never}
        index={3}
        openChapter={openChapter}
      />,
    );
    // The rows appear once the request has been answered, so the test waits for the last of them
    // before reading the others.
    await screen.findByText('3.3 章 3', { exact: false });
    expect(screen.getByText('3. 数据结构')).toBeTruthy();
    const rows = [...document.querySelectorAll('.course-chapter')];
    // `textContent` keeps the three leading blanks, which the text queries would trim. The first
    // number is the card's `index`, the second the chapter's position from 1.
    expect(rows.map((r) => r.textContent)).toEqual(['   3.1 章 1', '   3.2 章 2', '   3.3 章 3']);
    expect(rows.map((r) => r.hasAttribute('data-read'))).toEqual([false, true, false]);
  });
});

describe('a chapter split for the reader', () => {
  // Columns after the name: content, images, expected parts, expected image names. The first part
  // is the sample code and stays in place as an empty string when the content begins with the
  // separator. Empty or absent images give one empty name, not an empty list.
  it.each<[string, string | undefined, string | undefined, string[], string[]]>([
    [
      'no separator: all of it is the sample',
      'int main(){}',
      'a.png,b.png',
      ['int main(){}'],
      ['a.png', 'b.png'],
    ],
    ['code, then lesson parts', 'code{|}讲解{|}更多', 'a.png', ['code', '讲解', '更多'], ['a.png']],
    ['empty content and images', '', '', [''], ['']],
    ['content beginning with the separator: no sample', '{|}讲解', undefined, ['', '讲解'], ['']],
  ])('%s', (_name, content, images, parts, names) => {
    expect(chapterParts({ content, images } as never)).toEqual({ contentParts: parts, imageNames: names });
  });
});

describe('the topic grid', () => {
  // The names count from 0, so "专题 11" is the twelfth category and a name carries the same number
  // as its tile.
  const categories = (n: number) =>
    JsonConvert.fromJsonAsT(CategoryListEntity, {
      State: 'Success',
      Data: Array.from({ length: n }, (_, i) => ({ ID: 101 + i, Name: '专题 ' + i, Group: '算法' })),
    });

  // Tiles 0 to 2 share the first colour, 3 to 5 the second and so on; tile 4, for example, takes
  // `MyColors[1]`.
  it('passes on one colour per row of three', () => {
    expect([...Array(12).keys()].map(tileColor)).toEqual(
      [0, 0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3].map((k) => MyColors[k]),
    );
  });

  it.each<[string, number | null, number, boolean]>([
    ['twelve categories: the last tile opens the twelfth', 12, 11, true],
    ['thirteen: the thirteenth has no tile, the twelfth still opens', 13, 11, true],
    ['five categories: a tile beyond them opens nothing', 5, 5, false],
    ['no categories loaded', null, 0, false],
  ])('%s', async (_name, count, tile, opens) => {
    // Null means the categories have not been loaded, which must end in the same toast as a tile
    // beyond a short list.
    MyData.algorithmCategoryListEntity = count === null ? null : categories(count);
    render(
      <>
        <NavigatorView />
        <IndexIconList openList={openTopic} />
      </>,
    );
    const tiles = document.querySelectorAll('.index-icon-list .topic-tile');
    // The grid has twelve tiles whatever the number of categories, so a tile can lack a category
    // and a thirteenth category gets no tile.
    expect(tiles).toHaveLength(12);
    // The depth is compared with its value before the tap, so routes already on the shared
    // navigator do not matter.
    const depth = Navigator.depth();
    act(() => (tiles[tile] as HTMLElement).click());
    if (opens) {
      await waitFor(() => expect(Navigator.depth()).toBe(depth + 1));
      expect(await screen.findByText('专题 ' + tile)).toBeTruthy();
    } else {
      expect(Navigator.depth()).toBe(depth);
      expect(Toast.current()?.text).toBe('该专题暂未开放');
    }
  });
});
