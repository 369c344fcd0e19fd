// Tests of the points mall: its goods paging and the rule pictures' links.
import { beforeEach, describe, expect, it } from 'vitest';
import { GoodsPaging } from '../GoodsPaging';
import { imageLink } from '../ShopHeader';
import { Toast } from '../platform/toast';
import { withApiServer, type SentRequest } from '../../test/apiServer';

/**
 * The test server keeps a record of the requests it gets in `api.sent`, which is where the tests
 * read the pages asked for.
 */
const api = withApiServer();
let total: number;
/** Pages answered with nothing (null) or a refusal, by page number, once each. */
let failures: Map<number, 'null' | 'refusal'>;

beforeEach(() => {
  total = 25;
  failures = new Map();
  api.answer('/api/tavrix/Score/Page', (o: SentRequest) => {
    const q = { PageIndex: Number(o.params.PageIndex), PageSize: Number(o.params.PageSize) };
    const f = failures.get(q.PageIndex);
    // Removing the entry as it is read makes a failure happen once, so asking for the same page
    // again gets its goods.
    failures.delete(q.PageIndex);
    if (f === 'null') return null;
    if (f === 'refusal') return { State: 'Error', Message: '忙', Url: '', Data: null };
    const items = [];
    // IDs run from 1 across pages and stop at the total: with 25 goods and a page size of 10, page
    // 3 holds 21 to 25 and page 4 would be empty.
    for (let n = (q.PageIndex - 1) * q.PageSize + 1; n <= Math.min(total, q.PageIndex * q.PageSize); n++) {
      items.push({ ID: n, Name: '商品 ' + n, Score: n, Buy: 0, Img: '' });
    }
    return { State: 'Success', Message: '', Url: '', Data: { Count: total, Data: items } };
  });
});
const pagesAsked = () => api.sent.map((o) => Number(o.params.PageIndex));

describe('GoodsPaging', () => {
  // A page shorter than the page size ends the list: with 25 goods, page 3 brings 5 and the fourth
  // load sends nothing. With 20 goods the last full page does not end it, so an empty page 3 is
  // asked for first. With none, page 1 already ends it.
  it.each([
    [25, 4, [1, 2, 3], 25],
    [20, 4, [1, 2, 3], 20],
    [0, 2, [1], 0],
  ])('a total of %d over %d loads asks pages %j and holds %d goods', async (count, n, pages, length) => {
    total = count;
    const paging = new GoodsPaging();
    for (let i = 0; i < n; i++) await paging.loadMoreGoodsList();
    expect([pagesAsked(), paging.goodsList.length, paging.noMore]).toEqual([pages, length, true]);
  });

  it.each([
    ['null', '网络连接失败'],
    ['refusal', '网络连接失败，请稍后再试'],
  ] as const)('a page answered with %s tells %s and is asked again next time', async (kind, toast) => {
    const paging = new GoodsPaging();
    await paging.loadMoreGoodsList();
    // Page 1 is in before page 2 fails, so the failure must leave `pageIndex` at 1 and the 10
    // goods in place; the next load then asks for page 2 again instead of skipping to 3.
    failures.set(2, kind);
    await paging.loadMoreGoodsList();
    expect([Toast.history().at(-1), paging.pageIndex, paging.goodsList.length]).toEqual([toast, 1, 10]);
    await paging.loadMoreGoodsList();
    expect([pagesAsked(), paging.goodsList.length]).toEqual([[1, 2, 2], 20]);
  });

  it('a refresh starts again at page 1 with an empty list', async () => {
    const paging = new GoodsPaging();
    // Four loads run the paging to its end, so `noMore` is set before the reset. If `reset` left
    // it set, the next load would send nothing; if it kept the goods, the list would hold 35
    // instead of 10.
    for (let i = 0; i < 4; i++) await paging.loadMoreGoodsList();
    paging.reset();
    await paging.loadMoreGoodsList();
    expect([pagesAsked().at(-1), paging.goodsList.length, paging.noMore]).toEqual([1, 10, false]);
  });
});

describe('rule picture links', () => {
  // A link needs exactly three parts, the address, width and height, with both sizes wholly
  // numeric: "9x" is refused rather than read as 9, and a fourth part refuses the text as well.
  it.each([
    ['https://s/rule.jpg{|}600{|}900', { url: 'https://s/rule.jpg', w: 600, h: 900 }],
    ['https://s/rule.jpg{|}600', null],
    ['https://s/rule.jpg{|}600{|}9x', null],
    ['a{|}1{|}2{|}3', null],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (text, link) => {
    expect(imageLink(text)).toEqual(link);
  });
});
