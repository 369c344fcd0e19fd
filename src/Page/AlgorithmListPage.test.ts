// Tests of the exercise list's paging: pages asked for, the end found, resets and refused pages.
import { assert, beforeEach, describe, expect, it } from 'vitest';
import { ExercisePaging } from './AlgorithmListPage';
import { Toast } from '../platform/toast';
import { MyData } from '../MyData';
import { withApiServer, type SentRequest } from '../../test/apiServer';

/**
 * The tests index api.sent from 0 and compare whole lists of pages, so they depend on each test
 * starting with no requests recorded.
 */
const api = withApiServer();
/**
 * Read when a request is answered, not when the server is set up, so a test may still change it
 * before its first load.
 */
let total: number;
/** The reply to the next request in place of a page, once. */
let next: { reply: unknown } | null;
/** Pages answered with nothing (null) or a refusal, by page number. */
let failures: Map<number, 'null' | 'refusal'>;

function item(n: number) {
  return { ID: n, Level: 1, Name: '题 ' + n, Content: '', Images: '', Options: '' };
}

// 25 exercises make two full pages and a last one of five. Both endpoints get the same reply,
// because the tests use type 0 as well as type 2.
beforeEach(() => {
  total = 25;
  failures = new Map();
  next = null;
  for (const path of ['/api/tavrix/Question/Page', '/api/tavrix/Question/LevelPage'])
    api.answer(path, (o: SentRequest) => pageReply(o));
});

function pageReply(o: SentRequest): unknown {
  if (next) {
    const { reply } = next;
    // Cleared before returning, so that just one request gets the special reply. In the late-reply
    // test the load after the reset would otherwise wait on the same held promise.
    next = null;
    return reply;
  }
  const p = Number(o.params.p);
  const ps = Number(o.params.ps);
  const f = failures.get(p);
  // A failure is used up by the request it hits, which lets the retry of the same page succeed.
  failures.delete(p);
  if (f === 'null') return null;
  if (f === 'refusal') return { State: 'Error', Message: '忙', Url: '', Data: null };
  const items = [];
  // For page 3 of 25 this runs from 21 to min(25, 30), five items. Past the end, or with a total
  // of 0, the start exceeds the limit and the page is empty.
  for (let n = (p - 1) * ps + 1; n <= Math.min(total, p * ps); n++) items.push(item(n));
  return {
    State: 'Success',
    Message: '',
    Url: '',
    Data: { Count: total, PageSize: ps, PageIndex: p, Data: items },
  };
}

const pagesAsked = () => api.sent.map((o) => Number(o.params.p));

async function loads(paging: ExercisePaging, n: number) {
  // Each load is awaited before the next, since whether a load sends anything depends on the total
  // and page index left by the one before.
  for (let i = 0; i < n; i++) await paging.loadMoreWorksList();
}

describe('ExercisePaging', () => {
  // The last load of each row sends nothing. With a total of 20, 20 < 20 is false after page 2, so
  // an empty page 3 is still asked for; only then does 20 < 30 stop the paging. A total of 25
  // stops after page 3 without an empty page.
  it.each([
    [25, 4, [1, 2, 3], 25],
    [20, 4, [1, 2, 3], 20],
    [30, 5, [1, 2, 3, 4], 30],
    [0, 2, [1], 0],
    [10, 3, [1, 2], 10],
  ])(
    'a total of %d over %d loads asks pages %j and ends with %d exercises',
    async (count, n, pages, length) => {
      total = count;
      const paging = new ExercisePaging(2, 1);
      await loads(paging, n);
      expect(pagesAsked()).toEqual(pages);
      expect(paging.algorithmList).toHaveLength(length);
      expect(paging.noMore).toBe(true);
    },
  );

  it('finds the end one load late: the load after the last page sends nothing and sets noMore', async () => {
    const paging = new ExercisePaging(2, 1);
    await loads(paging, 3);
    // 25 < 30 already holds here, but the comparison is made at the start of a load, so noMore
    // changes only with the next call.
    expect(paging.noMore).toBe(false);
    await paging.loadMoreWorksList();
    expect([paging.noMore, api.sent.length]).toEqual([true, 3]);
  });

  it.each([
    ['nothing', 'null', '网络连接失败'],
    ['a refusal', 'refusal', '网络连接失败，请稍后再试'],
  ] as const)('after %s for page 3 the next load asks page 3 again', async (_name, fault, toast) => {
    const paging = new ExercisePaging(2, 1);
    await loads(paging, 2);
    failures.set(3, fault);
    await paging.loadMoreWorksList();
    expect(Toast.current()?.text).toBe(toast);
    // The page index was raised to 3 for the request and taken back when no page came, and the 20
    // exercises already loaded stay.
    expect([paging.pageIndex, paging.algorithmList.length]).toEqual([2, 20]);
    await paging.loadMoreWorksList();
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    expect(paging.algorithmList.map((x) => x.iD)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('a reset starts again at page 1 with an empty list and keeps the total', async () => {
    const paging = new ExercisePaging(2, 1);
    // Four loads, not three, so that noMore is true before the reset and the check below really
    // sees it cleared.
    await loads(paging, 4);
    paging.reset();
    expect([paging.pageIndex, paging.algorithmList.length, paging.noMore, paging.totalCount]).toEqual([
      0,
      0,
      false,
      25,
    ]);
    await paging.loadMoreWorksList();
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
  });

  it('drops a reply that arrives after a reset', async () => {
    const paging = new ExercisePaging(2, 1);
    await paging.loadMoreWorksList();
    // The promise executor runs at once and assigns this, which the type checker cannot see; hence
    // the exclamation mark.
    let answer!: () => void;
    next = {
      reply: new Promise((r) => {
        answer = () => {
          // Looked up only when the answer is released, because the second request has not been
          // sent yet when this reply is prepared.
          const second = api.sent[1];
          assert(second);
          r(pageReply(second));
        };
      }),
    };
    // Not awaited here: its reply is released only further down, so waiting now would never end.
    // It must start before the reset to carry the old generation.
    const late = paging.loadMoreWorksList();
    paging.reset();
    await paging.loadMoreWorksList();
    answer();
    await late;
    // Had the late page 2 been taken, exercises 11 to 20 would follow the first ten.
    expect([paging.pageIndex, paging.algorithmList.map((x) => x.iD)]).toEqual([
      1,
      Array.from({ length: 10 }, (_, i) => i + 1),
    ]);
  });

  it.each([
    [0, 104, '/api/tavrix/Question/Page', { ps: 10, p: 1, cid: 104 }],
    [2, 3, '/api/tavrix/Question/LevelPage', { ps: 10, p: 1, minl: 3, maxl: 3, Group: '算法' }],
  ])('type %d asks its endpoint with the keys in order', async (type, id, path, params) => {
    await new ExercisePaging(type, id).loadMoreWorksList();
    const o = api.sent[0];
    assert(o);
    expect(api.url + o.path).toBe(MyData.userApiUrl + path);
    expect(o.headers).toEqual(MyData.headers);
    // Comparing arrays of pairs checks the order of the keys too, which comparing two objects
    // would not.
    expect(o.query).toEqual(Object.entries(params).map(([k, v]) => [k, String(v)]));
  });

  it('a reply of another shape counts as a refusal', async () => {
    // The state says success, yet the count is no number and the data no page, so the shape alone
    // has to cause the refusal.
    next = { reply: { State: 'Success', Data: { Count: 'many', Data: 'x' } } };
    const paging = new ExercisePaging(2, 1);
    await paging.loadMoreWorksList();
    expect([paging.pageIndex, paging.algorithmList.length]).toEqual([0, 0]);
    expect(Toast.current()?.text).toBe('网络连接失败，请稍后再试');
  });
});
