// Tests of the quiz engine: questions made from server items, paging, answers, jumps and resets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyData } from '../../MyData';
import { DataBase } from '../../util/DataBase';
import { Toast } from '../../platform/toast';
import { QuizEngine, makeQuestion, pageCountOf, type QuizHost } from './quizEngine';
import { QuestionListDataData } from '../../entity/question_list_entity';
import { QuestionEntity } from '../../entity/question_entity';
import { cardKey } from './cardKey';
import { jsonToMap } from '../../util/optionMaps';
import { withApiServer, type SentRequest } from '../../../test/apiServer';

/**
 * Registered once for the whole file. Inside the tests the name `api` is shadowed by what fakeApi
 * returns, while fakeApi itself still sets its handler on this one.
 */
const api = withApiServer();

// A category of the test server: `count` plain questions, ten a page.
interface Item {
  ID: number;
  CategoryID: number;
  Name: string;
  Images: string;
  Options: string;
  Answer: string;
}
/**
 * The server IDs start at 1000 so that they differ from the numbers the engine gives, which count
 * from 1 in the order the questions arrive. The tests compare those numbers, never these IDs.
 */
const items = (cid: number, count: number): Item[] =>
  Array.from({ length: count }, (_, k) => ({
    ID: 1000 + k,
    CategoryID: cid,
    Name: `第 ${k + 1} 道服务器题`,
    Images: '',
    Options: `甲${k}{|}乙${k}{|}丙${k}`,
    Answer: 'B',
  }));

type Reply = Record<string, unknown> | null;

/** Answers the question pages behind the real road: records the pages asked for, answers as the test says. */
function fakeApi(all: Item[]) {
  // Filled as soon as a request arrives, before its reply exists, so a request whose reply is held
  // back already counts.
  const asked: number[] = [];
  let next: ((page: number) => Reply | Promise<Reply>) | null = null;
  // Count stays the size of the category while Data is one slice: of 25 items page 3 is slice(20,
  // 30), which gives five. The engine takes its page count from Count, so 25 makes 3.
  const answer = (page: number): Reply => ({
    State: 'Success',
    Message: '',
    Url: '',
    Data: { Count: all.length, PageSize: 10, PageIndex: page, Data: all.slice((page - 1) * 10, page * 10) },
  });
  api.answer('/api/tavrix/Question/Page', (o: SentRequest) => {
    const page = Number(o.params.p);
    asked.push(page);
    // Taken and cleared before it is used, so the special reply serves exactly one request and a
    // retry gets the normal page.
    const once = next;
    next = null;
    return once ? once(page) : answer(page);
  });
  return {
    asked,
    answer,
    /** The next request gets this instead. */
    once(f: (page: number) => Reply | Promise<Reply>) {
      next = f;
    },
  };
}

function host(): QuizHost & { jump: string[] } {
  const jump: string[] = [];
  return { jump, setJumpText: (t) => jump.push(t) };
}

/** Answers a question right (or wrong) the way the card does: hands the engine the answered copy. */
function answer(engine: QuizEngine, q: QuestionEntity | undefined, right = true): QuestionEntity {
  // The question list can be shorter than a test expects, and an index past its end gives
  // undefined. Stopping here tells that apart from a failure inside the engine.
  if (!q) throw new Error('no question there to answer');
  // A copy, not a change to q: the engine finds the open question by its id and puts this object
  // in its place, so tests can check both identity and the card key. The engine does not set
  // isComplete itself; it must come in already true.
  const answered = new QuestionEntity({ ...q, isComplete: true, isTrue: right });
  engine.completeFunction(answered);
  return answered;
}

// Every engine of a test is closed at its end, so nothing of it reaches the next test's store.
const engines: QuizEngine[] = [];
function quiz(...args: ConstructorParameters<typeof QuizEngine>): QuizEngine {
  const engine = new QuizEngine(...args);
  engines.push(engine);
  return engine;
}

/**
 * A positive category gives its questions, the negated one its page records, where id is the page
 * number and content the page count. A store without rows answers with nothing, read here as an
 * empty list.
 */
const rows = async (cid: number) => (await DataBase.getQuestion(cid)) ?? [];

beforeEach(() => {
  // The answered sets live in MyData, outside any engine, so answers of one test would still be
  // there in the next. The three categories are those used in this file.
  for (const sets of [MyData.trueId, MyData.errorId]) for (const k of [48, 49, 50]) sets.set(k, new Map());
  MyData.questionCount.set(48, 25);
});
afterEach(async () => {
  // Real timers return first, because a test that failed halfway can leave the fake ones in place
  // while the engines below still have loads to finish.
  vi.useRealTimers();
  for (const engine of engines.splice(0)) {
    // The order matters: dispose writes the pending answers and makes running loads stop at their
    // next check, then settled waits until those loads have ended. The splice empties the shared
    // list for the next test.
    engine.dispose();
    await engine.settled();
  }
  vi.restoreAllMocks();
});

describe('a server item becomes a stored question', () => {
  // A key given as undefined overrides the default here, which is how the row about missing fields
  // reaches the fallbacks of makeQuestion.
  const item = (o: Partial<Record<'name' | 'options' | 'images' | 'answer', string | undefined>>) =>
    Object.assign(new QuestionListDataData(), { name: '题干', options: '', images: '', answer: '', ...o });
  // A draw of 0 takes the first option left each time, so the shuffle keeps the order and the rows
  // can list options as written.
  const first = () => 0;

  // Columns: title, item fields, stem, options in order, right option texts, whether options are
  // pictures. The picture count decides the last one: '{|}{|}{|}' splits into 4 empty options, so
  // 5 pictures leave 5 - 4 = 1 for the stem and the last 4 become the options. With no pictures
  // and no options both splits give one empty text, 1 < 1 is false, and the picture branch is
  // taken.
  it.each([
    [
      'four texts, answer B',
      { options: 'a{|}b{|}c{|}d', answer: 'B' },
      '题干',
      ['a', 'b', 'c', 'd'],
      ['b'],
      false,
    ],
    [
      'one picture goes to the stem',
      { options: 'a{|}b{|}c{|}d', images: 'p/1.png', answer: 'B' },
      '题干{|}p/1.png',
      ['a', 'b', 'c', 'd'],
      ['b'],
      false,
    ],
    [
      'four pictures for four options are the options',
      { options: '{|}{|}{|}', images: 'o1,o2,o3,o4', answer: 'C' },
      '题干',
      ['o1', 'o2', 'o3', 'o4'],
      ['o3'],
      true,
    ],
    [
      'a fifth picture in front goes to the stem',
      { options: '{|}{|}{|}', images: 's,o1,o2,o3,o4', answer: 'A' },
      '题干{|}s',
      ['o1', 'o2', 'o3', 'o4'],
      ['o1'],
      true,
    ],
    ['no options and no pictures: one empty picture option', {}, '题干', [''], [], true],
    [
      'A{|}C: the first and the third',
      { options: 'a{|}b{|}c', answer: 'A{|}C' },
      '题干',
      ['a', 'b', 'c'],
      ['a', 'c'],
      false,
    ],
    ['a lower-case letter names nothing', { options: 'a{|}b', answer: 'a' }, '题干', ['a', 'b'], [], false],
    ['J names nothing', { options: 'a{|}b', answer: 'J' }, '题干', ['a', 'b'], [], false],
    [
      'a letter beyond the options names nothing',
      { options: 'a{|}b{|}c', answer: 'D{|}B' },
      '题干',
      ['a', 'b', 'c'],
      ['b'],
      false,
    ],
    [
      'I names the ninth of ten options',
      { options: '0{|}1{|}2{|}3{|}4{|}5{|}6{|}7{|}8{|}9', answer: 'I' },
      '题干',
      ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
      ['8'],
      false,
    ],
    [
      'missing fields read as empty',
      { name: undefined, options: undefined, images: undefined, answer: undefined },
      '',
      [''],
      [],
      true,
    ],
    [
      'quotes, backslashes and markup stay as they are',
      { options: String.raw`"a\"{|}<b>x</b>{|}__proto__`, answer: 'A{|}C' },
      '题干',
      [String.raw`"a\"`, '<b>x</b>', '__proto__'],
      [String.raw`"a\"`, '__proto__'],
      false,
    ],
  ])('%s', (_name, fields, content, options, right, isImage) => {
    const q = makeQuestion(item(fields), 48, 7, first);
    expect(q.content).toBe(content);
    expect([...jsonToMap<string>(q.mapOptions).entries()]).toEqual(options.map((o, i) => [String(i), o]));
    // The answer map is keyed by option text, not by letter or position, which is why it survives
    // the shuffle. Both sides are sorted since the order of right options carries no meaning.
    expect([...jsonToMap(q.mapAnswer).keys()].sort()).toEqual([...right].sort());
    // isTrue starts as true, before any pick; a wrong pick turns it false. It says nothing about a
    // question until isComplete is true as well.
    expect(q).toMatchObject({
      categoryID: 48,
      id: 7,
      isImageOption: isImage,
      isComplete: false,
      isTrue: true,
      mapClickOptions: '{}',
    });
  });

  it('the shuffle keeps every option once, and the answer follows the text', () => {
    // Traced through the shuffle: 0.99 * 4 takes index 3 (d), 0.5 * 3 takes index 1 of a, b, c
    // (b), 0 takes a, and 0.3 * 1 takes the c that is left.
    const draws = [0.99, 0.5, 0.0, 0.3];
    const q = makeQuestion(item({ options: 'a{|}b{|}c{|}d', answer: 'B' }), 48, 1, () => draws.shift() ?? 0);
    const shown = [...jsonToMap<string>(q.mapOptions).values()];
    expect(shown).toEqual(['d', 'b', 'a', 'c']);
    expect([...jsonToMap(q.mapAnswer).keys()]).toEqual(['b']);
  });

  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [25, 3],
    [30, 3],
  ])('%i questions make %i pages', (count, pages) => expect(pageCountOf(count)).toBe(pages));
});

describe('quiz engine', () => {
  it('first opening asks page 1 only and stores its questions before the page record', async () => {
    const api = fakeApi(items(48, 25));
    const engine = quiz(48, host(), () => 0);
    await engine.loadQuestion();
    // loadQuestion resolves without waiting for the page request it starts, so the questions have
    // to be waited for.
    await vi.waitFor(() => expect(engine.questionList).toHaveLength(10));
    expect(api.asked).toEqual([1]);
    expect(engine.questionList.map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(engine.pageCount).toBe(3);
    expect(engine.remainingPages).toEqual([2, 3]);
    await vi.waitFor(async () => expect(await rows(-48)).toHaveLength(1));
    // The content is the page count, 3 for 25 questions. It must be known before the record is
    // written, because a reopened quiz reads it back from here instead of asking page 1 again.
    expect((await rows(-48))[0]).toMatchObject({ id: 1, content: '3' });
    // Insertion order: every question row before the record of its page.
    const db = await DataBase.getDataBase('my_db.db');
    // A page with a record counts as fetched and is not drawn again. If the record were stored
    // before the questions, an interruption between the two would lose that page's questions for
    // good.
    const order = await db.rawQuery('select CategoryID from MyQuestion order by ID2', []);
    expect(order.map((r) => r.CategoryID)).toEqual([...Array(10).fill(48), -48]);
  });

  it('answers near the end fetch the other pages at random, one request at a time, each page once', async () => {
    const api = fakeApi(items(48, 25));
    // With pages 2 and 3 left, floor(0.9 * 2) = 1 draws the second of them, so page 3 is asked
    // before page 2.
    const engine = quiz(48, host(), () => 0.9);
    await engine.loadQuestion();
    await vi.waitFor(() => expect(engine.questionList).toHaveLength(10));
    // A fetch starts when the index reaches the list length minus 2, here 8. These eight answers
    // are given at indexes 0 to 7, so none of them starts one.
    for (let i = 0; i < 8; i++) {
      answer(engine, engine.questionList[i]);
      engine.next();
    }
    expect(api.asked).toEqual([1]);
    // The ninth and the tenth answers come before the reply: one request only.
    let release!: () => void;
    // Holds the reply until release is called. The handler runs some time after the answer, so
    // release has to be waited for before it can be used.
    api.once((page) => new Promise((r) => (release = () => r(api.answer(page)))));
    answer(engine, engine.questionList[8]);
    engine.next();
    answer(engine, engine.questionList[9]);
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    expect(api.asked).toEqual([1, 3]);
    release();
    // The short last page gets the next five numbers.
    await vi.waitFor(() => expect(engine.questionList).toHaveLength(15));
    expect(engine.questionList.slice(10).map((q) => q.id)).toEqual([11, 12, 13, 14, 15]);
    expect(engine.remainingPages).toEqual([2]);
    // The tenth answer was not followed by a move, so the index is still 9 and each round moves
    // before it answers. With 15 questions the limit is index 13, reached in the last round.
    for (let i = 10; i < 14; i++) {
      engine.next();
      answer(engine, engine.questionList[i]);
    }
    await vi.waitFor(() => expect(engine.questionList).toHaveLength(25));
    expect(api.asked).toEqual([1, 3, 2]);
    expect(engine.remainingPages).toEqual([]);
    await vi.waitFor(async () =>
      expect((await rows(48)).map((q) => q.id).sort((a, b) => a - b)).toEqual(
        Array.from({ length: 25 }, (_, k) => k + 1),
      ),
    );
    // Records come back in the order the pages were fetched. Question numbers follow that same
    // order, so page 3 holds numbers 11 to 15 and page 2 holds 16 to 25.
    expect((await rows(-48)).map((r) => r.id)).toEqual([1, 3, 2]);
  });

  it('reopened after pages 1 and 3 and seven answers: goes on at question 8 and fetches page 2 only', async () => {
    const api = fakeApi(items(48, 25));
    const first = quiz(48, host(), () => 0.99);
    await first.loadQuestion();
    await vi.waitFor(() => expect(first.questionList).toHaveLength(10));
    for (let i = 0; i < 9; i++) {
      answer(first, first.questionList[i], i !== 2);
      first.next();
    }
    await vi.waitFor(() => expect(first.questionList).toHaveLength(15));
    // Closing writes the answers still waiting for a paint; without it the rows read below could
    // lack the latest ones.
    first.dispose();
    await first.settled();
    // Two of the nine answers are taken back by hand, so seven remain answered.
    const stored = await rows(48);
    for (const q of stored.filter((q) => q.id >= 8 && q.id <= 9)) {
      q.isComplete = false;
      q.mapClickOptions = '{}';
      await DataBase.update(q);
    }
    api.asked.length = 0;

    const again = quiz(48, host(), () => 0);
    await again.loadQuestion();
    // The index is the number of answered questions in the store: 7 answered shows the eighth.
    // That is below 15 - 2 = 13, so opening sends no request and pageCount stays unread at -1.
    expect(again.index).toBe(7);
    expect(again.completedList.map((q) => q.id)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    expect(again.pageCount).toBe(-1);
    // The first prefetch comes with the answer to question 14 of the 15 stored.
    for (let n = 8; n <= 14; n++) {
      // Question n is answered at index n - 1, so number 14 is the first to reach the limit of 13.
      // The page count and the fetched pages 1 and 3 are then read from the store, which leaves
      // page 2.
      expect(api.asked).toEqual([]);
      answer(
        again,
        again.questionList.find((q) => q.id === n)!,
      );
      again.next();
    }
    await vi.waitFor(() => expect(again.questionList).toHaveLength(25));
    expect(api.asked).toEqual([2]);
    expect(again.remainingPages).toEqual([]);
    // The list now holds 25 questions, which moves the limit to index 23. Answering number 14
    // again at index 14 therefore starts no load.
    answer(
      again,
      again.questionList.find((q) => q.id === 14)!,
    );
    await again.settled();
    expect(api.asked).toEqual([2]);
  });

  it('a quiz whose stored questions are all answered asks for the next page when it opens', async () => {
    const api = fakeApi(items(48, 25));
    const first = quiz(48, host(), () => 0);
    await first.loadQuestion();
    await vi.waitFor(() => expect(first.questionList).toHaveLength(10));
    // The prefetch fails: the last answers leave no question to show.
    api.once(() => null);
    // The loop never waits, so the tenth answer finds the ninth's request still running and sends
    // none of its own. The single failed reply is thus the only prefetch.
    for (let i = 0; i < 10; i++) {
      answer(first, first.questionList[i]);
      first.next();
    }
    await vi.waitFor(() => expect(Toast.current()?.text).toBe('网络连接失败'));
    expect(first.questionList).toHaveLength(10);
    first.dispose();
    await first.settled();

    const again = quiz(48, host(), () => 0);
    await again.loadQuestion();
    await vi.waitFor(() => expect(again.questionList).toHaveLength(20));
    // All ten stored questions are answered, so the index is 10, past the end of the list until
    // the page fetched on opening adds numbers 11 to 20.
    expect(again.index).toBe(10);
    expect(again.questionList.some((q) => q.id === 11)).toBe(true);
  });

  it.each([
    ['nothing', null, '网络连接失败'],
    ['a refusal', { State: 'Error', Message: '服务器繁忙', Url: '', Data: null }, '获取网络数据失败'],
    [
      'a page without items',
      { State: 'Success', Message: '', Url: '', Data: { Count: 25 } },
      '获取网络数据失败',
    ],
    [
      'a page that does not read',
      { State: 'Success', Message: '', Url: '', Data: { Count: 'x', Data: 3 } },
      '获取网络数据失败',
    ],
  ])('a first page answered with %s changes nothing and is asked again', async (_name, reply, toast) => {
    const api = fakeApi(items(48, 25));
    api.once(() => reply as Reply);
    const engine = quiz(48, host(), () => 0);
    await engine.loadQuestion();
    await vi.waitFor(() => expect(Toast.current()?.text).toBe(toast));
    // The page count is set only after the reply has been accepted. Were it set earlier, the next
    // try would draw from an empty list of pages and never ask for page 1.
    expect(engine).toMatchObject({ pageCount: -1, remainingPages: [], questionList: [] });
    expect(await rows(48)).toEqual([]);
    expect(await rows(-48)).toEqual([]);
    // The second try gets through because the engine frees its request slot on every way out, a
    // refused reply included.
    await engine.loadQuestion();
    await vi.waitFor(() => expect(engine.questionList).toHaveLength(10));
    expect(api.asked).toEqual([1, 1]);
  });

  it('an empty category asks once and stays empty', async () => {
    const api = fakeApi([]);
    const engine = quiz(50, host(), () => 0);
    await engine.loadQuestion();
    await vi.waitFor(async () => expect(await rows(-50)).toHaveLength(1));
    expect(engine.pageCount).toBe(0);
    // The count is now 0 and no longer -1, so the engine draws from an empty list: min(-1, 0) is
    // -1, which names no page, and it returns without a request.
    await engine.loadQuestionOnline();
    expect(api.asked).toEqual([1]);
  });

  it('a reply that comes after a reset or after the page closed is dropped', async () => {
    const api = fakeApi(items(48, 25));
    let release!: () => void;
    api.once((page) => new Promise((r) => (release = () => r(api.answer(page)))));
    const engine = quiz(48, host(), () => 0);
    await engine.loadQuestion();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    // Kept under its own name because release is assigned again by the next held request.
    const late = release;
    // A reset also frees the request slot, otherwise the held request would block the new load.
    // The old one sees another generation when its reply comes and returns before storing
    // anything.
    engine.reset();
    await vi.waitFor(() => expect(engine.questionList).toHaveLength(10));
    late();
    await engine.settled();
    expect(engine.questionList.map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(await rows(-48)).toHaveLength(1);
    expect(await rows(48)).toHaveLength(10);

    const closing = quiz(49, host(), () => 0);
    api.once((page) => new Promise((r) => (release = () => r(api.answer(page)))));
    await closing.loadQuestion();
    // Closing makes the load stop at its next check, whether that follows the read of the page
    // records or the reply, so no question of category 49 is kept.
    closing.dispose();
    release();
    await closing.settled();
    expect(closing.questionList).toEqual([]);
    expect(await rows(49)).toEqual([]);
  });

  it('an answer is recorded in the question, as a record and in the answered sets, after the paint', async () => {
    fakeApi(items(48, 25));
    const engine = quiz(48, host(), () => 0);
    await engine.loadQuestion();
    await vi.waitFor(() => expect(engine.questionList).toHaveLength(10));
    // Question 1 is first entered as answered right, so the wrong answer has to take it out of one
    // set as well as put it into the other.
    MyData.trueId.get(48)!.set(1, 0);
    const q = engine.questionList[0]!;
    const answered = answer(engine, q, false);
    // The sets change at once, without waiting for a paint, while the store rows further down have
    // to be waited for.
    expect(MyData.isTrue(48, 1)).toBe(false);
    expect(MyData.isError(48, 1)).toBe(true);
    // The answered question takes the place of the open one, on the same card, and heads the answered.
    expect(engine.completedList[0]).toBe(answered);
    expect(engine.questionList[0]).toBe(answered);
    expect(cardKey(answered)).toBe(cardKey(q));
    await vi.waitFor(async () => expect(await DataBase.getTrueOrErrorList(48)).toHaveLength(1));
    // In an answer record userID holds the question's number, not a learner, and targetID its
    // category.
    expect((await DataBase.getTrueOrErrorList(48))![0]).toMatchObject({
      userID: 1,
      content: 'Error',
      progress: 100,
    });
    expect((await DataBase.getQuestionComplete(48))!.map((r) => [r.id, r.isTrue])).toEqual([[1, false]]);
  });

  it('a wrong pick that completes nothing takes the place of the open question, on the same card', async () => {
    fakeApi(items(48, 25));
    const engine = quiz(48, host(), () => 0);
    await engine.loadQuestion();
    await vi.waitFor(() => expect(engine.questionList).toHaveLength(10));
    const q = engine.questionList[1]!;
    const wrong = new QuestionEntity({ ...q, isTrue: false });
    engine.questionChanged(wrong);
    expect(engine.questionList[1]).toBe(wrong);
    expect(cardKey(wrong)).toBe(cardKey(q));
    // Only completeFunction adds to the answered list. Its length limits next and jumpTo, so an
    // uncompleted pick must not make it grow.
    expect(engine.completedList).toEqual([]);
    expect(q.isTrue).toBe(true);
  });

  it('writes an answer only once the frame that shows it has been painted', async () => {
    fakeApi(items(48, 25));
    const engine = quiz(48, host(), () => 0);
    await engine.loadQuestion();
    await vi.waitFor(() => expect(engine.questionList).toHaveLength(10));
    // The first load has to end before the spies are set, so that the inserts of page 1 are not
    // counted as writes of the answer.
    await engine.settled();
    const writes = (['insert', 'update', 'updateTrueOrError', 'deleteQuestion'] as const).map((name) =>
      vi.spyOn(DataBase, name),
    );
    const written = () => writes.flatMap((spy) => spy.mock.calls.map(() => spy.getMockName()));
    // The frames are held here: none is painted until the test runs it.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which is never 0 and so serves as the frame handle the caller
    // expects.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    // Only the timers are faked. MessageChannel stays real, because the check below needs a true
    // task to pass.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
      ],
    });
    try {
      answer(engine, engine.questionList[0]);
      expect(MyData.isTrue(48, 1)).toBe(true);
      expect(written()).toEqual([]);
      // Not after the timers and the tasks queued meanwhile either, nor inside the frame's own callbacks.
      await vi.runAllTimersAsync();
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      });
      expect(written()).toEqual([]);
      // Without a frame asked for, the checks for no writes would also pass for an engine that had
      // scheduled nothing.
      expect(frames.length).toBeGreaterThan(0);
      // splice empties the list first, so a frame requested by one of these callbacks is held for
      // later and not run in the same round.
      for (const frame of frames.splice(0)) frame(performance.now());
      expect(written()).toEqual([]);
    } finally {
      vi.useRealTimers();
      // afterEach restores timers and spies but not stubbed globals, so a failed check here must
      // not leave later tests without real frames.
      vi.unstubAllGlobals();
    }
    // After the paint: the question and its record.
    await vi.waitFor(() => expect(written().sort()).toEqual(['update', 'updateTrueOrError']));
  });

  it('the automatic move goes to the question after the answered one, only if the learner has not moved', async () => {
    fakeApi(items(48, 25));
    const h = host();
    const engine = quiz(48, h, () => 0);
    await engine.loadQuestion();
    await vi.waitFor(() => expect(engine.questionList).toHaveLength(10));
    // Faked only after the page has arrived, since loading depends on the test server and the
    // store.
    vi.useFakeTimers();
    engine.autoNext = true;
    answer(engine, engine.questionList[0]);
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.index).toBe(1);
    expect(h.jump).toEqual(['2']);
    // "下一题" inside the 100 ms: the move does not skip question 3.
    answer(engine, engine.questionList[1]);
    // The move takes the index from 1 to 2. When the timer fires it finds 2 instead of the
    // answered position 1 and leaves it alone.
    engine.next();
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.index).toBe(2);
  });

  it('the automatic move past the last question keeps the jump field', async () => {
    MyData.questionCount.set(48, 1);
    fakeApi(items(48, 1));
    const h = host();
    const engine = quiz(48, h, () => 0);
    await engine.loadQuestion();
    await vi.waitFor(() => expect(engine.questionList).toHaveLength(1));
    vi.useFakeTimers();
    engine.autoNext = true;
    answer(engine, engine.questionList[0]);
    await vi.advanceTimersByTimeAsync(100);
    // The index equals the total of 1 here, one past the last question. There is no number 2 to
    // show, so the jump field is not touched.
    expect(engine.index).toBe(1);
    expect(h.jump).toEqual([]);
  });

  // Columns: number asked for, questions answered, number shown. The highest reachable is answered
  // + 1: 12 with 5 answered gives min(12, 6) = 6, and 0 is raised to 1.
  it.each([
    [12, 5, 6],
    [3, 5, 3],
    [0, 5, 1],
    [6, 5, 6],
  ])('a jump to %i with %i answered shows number %i', (n, answered, shown) => {
    const engine = quiz(48, host());
    // jumpTo reads just the length of this list, so empty slots are enough and nothing has to be
    // loaded.
    engine.completedList = Array.from({ length: answered }) as QuestionEntity[];
    expect(engine.jumpTo(n)).toBe(shown);
    expect(engine.index).toBe(shown - 1);
  });
});
