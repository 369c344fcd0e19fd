// The quiz engine of one choice-question category: pages from the server, the local store and the answers.
import { MyData } from '../../MyData';
import { ApiClient } from '../../util/ApiClient';
import { DataBase } from '../../util/DataBase';
import { QuestionEntity } from '../../entity/question_entity';
import { MessageEntity } from '../../entity/message_entity';
import { QuestionListEntity, type QuestionListDataData } from '../../entity/question_list_entity';
import { afterNextPaint } from '../../platform/frame';
import { createStore } from '../../platform/store';
import { withAnswer } from '../../util/idSets';
import { sameCard } from './cardKey';
import { mapToJson } from '../../util/optionMaps';

/** Questions of one server page. */
export const pageSize = 10;
const letters = 'ABCDEFGHI';

/**
 * A stored question from a server item: stem images appended to the stem, image options taken from the
 * last pictures, right options by their letters A to I, and the options shuffled once.
 */
export function makeQuestion(
  item: QuestionListDataData,
  categoryID: number,
  number: number,
  random: () => number = Math.random,
): QuestionEntity {
  const imagesText = item.images ?? '';
  let content = item.name ?? '';
  let options = (item.options ?? '').split('{|}');
  const images = imagesText.split(',');
  let isImageOption: boolean;
  if (images.length < options.length) {
    if (imagesText !== '') for (const path of images) content += '{|}' + path;
    isImageOption = false;
  } else {
    const inStem = images.length - options.length;
    for (const path of images.slice(0, inStem)) content += '{|}' + path;
    options = images.slice(inStem);
    isImageOption = true;
  }

  const answer = new Map<string, number>();
  for (const part of (item.answer ?? '').split('{|}')) {
    // A letter that names no option names nothing.
    const option = part.length === 1 ? options[letters.indexOf(part)] : undefined;
    if (option !== undefined) answer.set(option, 0);
  }

  const left = [...options];
  const shuffled = new Map<string, string>();
  while (left.length > 0) {
    const at = Math.min(left.length - 1, Math.floor(random() * left.length));
    for (const taken of left.splice(at, 1)) shuffled.set(String(shuffled.size), taken);
  }

  return new QuestionEntity({
    categoryID,
    id: number,
    content,
    listImage: imagesText,
    mapOptions: JSON.stringify(Object.fromEntries(shuffled)),
    mapAnswer: mapToJson(answer),
    mapClickOptions: '{}',
    isImageOption,
    isComplete: false,
    isTrue: true,
  });
}

/** The page count of a category of `count` questions. */
export function pageCountOf(count: number): number {
  return Math.ceil(count / pageSize);
}

/** What the quiz screen does for the engine. */
export interface QuizHost {
  /** Shows a question number in the jump field. */
  setJumpText(text: string): void;
}

/** What the quiz screen shows of the engine; a change is a new snapshot. */
export interface QuizView {
  /** Position of the question shown: its number minus 1. */
  index: number;
  total: number;
  autoNext: boolean;
  questionList: QuestionEntity[];
  /** The answered questions, newest first. */
  completedList: QuestionEntity[];
}

/** A page reply the quiz can use: a total count and an item list. */
function isUsablePage(entity: QuestionListEntity): boolean {
  const count = entity.data?.count;
  return (
    typeof count === 'number' && Number.isFinite(count) && count >= 0 && Array.isArray(entity.data?.data)
  );
}

/**
 * The quiz of one choice-question category: downloads its questions a page of ten at a time (page 1
 * first, then the others at random), keeps them and the fetched pages in the local store, and records
 * every answer in the question, as an answer record and in the answered sets.
 */
export class QuizEngine {
  /** What the screen shows; the fields below of the same names read and publish it. */
  readonly view = createStore<QuizView>({
    index: 0,
    total: 0,
    autoNext: false,
    questionList: [],
    completedList: [],
  });
  pageCount = -1;
  remainingPages: number[] = [];
  currentPage = 1;

  get index(): number {
    return this.view.get().index;
  }
  set index(index: number) {
    this.show({ index });
  }
  get total(): number {
    return this.view.get().total;
  }
  set total(total: number) {
    this.show({ total });
  }
  get autoNext(): boolean {
    return this.view.get().autoNext;
  }
  set autoNext(autoNext: boolean) {
    this.show({ autoNext });
  }
  get questionList(): QuestionEntity[] {
    return this.view.get().questionList;
  }
  set questionList(questionList: QuestionEntity[]) {
    this.show({ questionList });
  }
  get completedList(): QuestionEntity[] {
    return this.view.get().completedList;
  }
  set completedList(completedList: QuestionEntity[]) {
    this.show({ completedList });
  }

  /** "自动下一题" turned on or off. */
  setAutoNext(autoNext: boolean): void {
    this.autoNext = autoNext;
  }

  private show(change: Partial<QuizView>): void {
    this.view.set((view) => ({ ...view, ...change }));
  }

  /** Changes at a reset and at the end, so that late replies and timers of before are dropped. */
  private generation = 0;
  private flight: object | null = null;
  private disposed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private pendingWrites: Array<() => void> = [];
  /** Loads the engine started itself and has not seen end yet. */
  private work = new Set<Promise<void>>();
  private host: QuizHost;

  constructor(
    readonly categoryID: number,
    host: QuizHost,
    private readonly random: () => number = Math.random,
  ) {
    this.host = host;
  }

  /** Loads the quiz from the store; fetches a page when nothing (or almost nothing) is left to answer. */
  async loadQuestion(): Promise<void> {
    const generation = this.generation;
    this.total = MyData.questionCount.get(this.categoryID) ?? 999;
    const completed = await DataBase.getQuestionComplete(this.categoryID);
    if (generation !== this.generation) return;
    if (completed) {
      this.completedList = completed;
      this.index = completed.length;
    }
    const all = await DataBase.getQuestion(this.categoryID);
    if (generation !== this.generation) return;
    if (!all) {
      this.track(this.loadQuestionOnline());
      return;
    }
    this.questionList = all;
    // A quiz whose stored questions are (almost) all answered asks for the next page at once, so one
    // failed prefetch never leaves it without questions.
    if (this.index >= this.questionList.length - 2) this.track(this.loadQuestionOnline());
  }

  /** Fetches at most one page; one page request at a time. */
  async loadQuestionOnline(): Promise<void> {
    if (this.flight || this.disposed) return;
    const flight = {};
    this.flight = flight;
    const generation = this.generation;
    const current = () => generation === this.generation && !this.disposed;
    try {
      let firstPage = false;
      if (this.pageCount === -1) {
        const records = await DataBase.getQuestion(-this.categoryID);
        if (!current()) return;
        if (!records) {
          firstPage = true;
        } else {
          const count = Number.parseInt(records[0]?.content ?? '', 10);
          this.pageCount =
            Number.isSafeInteger(count) && count >= 0 ? count : Math.max(...records.map((r) => r.id));
          const fetched = new Set(records.map((r) => r.id));
          this.remainingPages = [];
          for (let p = 1; p <= this.pageCount; p++) if (!fetched.has(p)) this.remainingPages.push(p);
          const drawn = this.drawPage();
          if (drawn === undefined) return;
          this.currentPage = drawn;
        }
      } else {
        const drawn = this.drawPage();
        if (drawn === undefined) return;
        this.currentPage = drawn;
      }

      // The reply is stored under the page asked for, whatever happens to `currentPage` meanwhile.
      const page = this.currentPage;
      const reply = await ApiClient.get('/api/tavrix/Question/Page', {
        params: { ps: pageSize, p: page, cid: this.categoryID },
      });
      if (!current()) return;
      const entity = reply.read(QuestionListEntity, {
        refused: '获取网络数据失败',
        accept: isUsablePage,
      });
      if (!entity) return;
      const count = entity.data!.count!;
      const items = entity.data!.data!;
      if (firstPage) {
        this.pageCount = pageCountOf(count);
        this.loadData(items, page);
        for (let p = 2; p <= this.pageCount; p++) if (p !== page) this.remainingPages.push(p);
      } else {
        this.loadData(items, page);
      }
    } finally {
      if (this.flight === flight) this.flight = null;
    }
  }

  /** A page of those left, at random; undefined when none is left. */
  private drawPage(): number | undefined {
    const list = this.remainingPages;
    return list[Math.min(list.length - 1, Math.floor(this.random() * list.length))];
  }

  /** Turns the items of page `page` into questions, shows them and stores them, then the page's record. */
  loadData(items: readonly QuestionListDataData[], page: number): void {
    const made = items.map((item, k) =>
      makeQuestion(item, this.categoryID, this.questionList.length + 1 + k, this.random),
    );
    this.questionList = [...this.questionList, ...made];
    // The questions go to the store before the record that says their page is stored.
    for (const question of made) void DataBase.insert(question);
    void DataBase.insert(
      new QuestionEntity({ categoryID: -this.categoryID, id: page, content: String(this.pageCount) }),
    );
    const at = this.remainingPages.indexOf(page);
    if (at >= 0) this.remainingPages.splice(at, 1);
  }

  /** A question a pick changed without completing it takes the place of the one it was. */
  questionChanged = (question: QuestionEntity): void => {
    if (this.disposed) return;
    this.questionList = this.withQuestion(question);
  };

  /** The questions with `question` in the place of the one of its number, shown by the same card. */
  private withQuestion(question: QuestionEntity): QuestionEntity[] {
    return this.questionList.map((q) => {
      if (q.id !== question.id) return q;
      sameCard(q, question);
      return question;
    });
  }

  /** Records an answered question (the card has marked it complete). */
  completeFunction = (question: QuestionEntity): void => {
    if (this.disposed) return;
    const key = this.categoryID;
    this.show({
      questionList: this.withQuestion(question),
      completedList: [question, ...this.completedList],
    });

    const record = new MessageEntity({
      targetID: key,
      userID: question.id,
      type: MyData.sqlTrueOrError,
      content: question.isTrue ? 'True' : 'Error',
      progress: 100,
    });
    // The colours are painted first; the local writes follow.
    this.pendingWrites.push(() => {
      void DataBase.update(question);
      void DataBase.updateTrueOrError(record);
    });
    const generation = this.generation;
    afterNextPaint(() => {
      if (generation === this.generation || this.disposed) this.flushWrites();
    });

    MyData.set(withAnswer(MyData, key, question.id, question.isTrue === true));

    if (this.index >= this.questionList.length - 2) this.track(this.loadQuestionOnline());

    if (this.autoNext) {
      const answered = question.id - 1;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.disposed || generation !== this.generation) return;
        // Only when the learner has not moved meanwhile, and only to the question after the answered one.
        if (this.index !== answered) return;
        this.index = answered + 1;
        if (this.index !== this.total) this.host.setJumpText(String(this.index + 1));
      }, 100);
      this.timers.add(timer);
    }
  };

  private flushWrites(): void {
    const writes = this.pendingWrites;
    this.pendingWrites = [];
    for (const write of writes) write();
  }

  /** "上一题": false when there is nothing before. */
  previous(): boolean {
    if (this.index === 0) return false;
    this.index -= 1;
    return true;
  }

  /** Whether "下一题" may move on: the shown question is answered and is not the last one. */
  canGoNext(): boolean {
    return !(this.index === this.completedList.length || this.index === this.total - 1);
  }

  next(): boolean {
    if (!this.canGoNext()) return false;
    this.index += 1;
    return true;
  }

  /**
   * A jump to question n: no further than the first unanswered question and no lower than the first.
   * Gives the number now shown.
   */
  jumpTo(n: number): number {
    const highest = this.completedList.length + 1;
    const target = Math.max(1, Math.min(n, highest));
    this.index = target - 1;
    return this.index + 1;
  }

  /** Deletes the category's questions, fetched pages and answers, and starts again. */
  reset(): void {
    this.generation++;
    this.flight = null;
    this.pendingWrites = [];
    this.clearTimers();
    this.remainingPages = [];
    for (let p = 1; p <= this.pageCount; p++) this.remainingPages.push(p);
    void DataBase.deleteQuestion(this.categoryID);
    this.show({ questionList: [], completedList: [], index: 0 });
    MyData.set({
      errorId: new Map(MyData.errorId).set(this.categoryID, new Map()),
      trueId: new Map(MyData.trueId).set(this.categoryID, new Map()),
    });
    this.host.setJumpText('1');
    this.track(this.loadQuestion());
  }

  /** The page is closed: late replies and timers are dropped; answers not yet written are written now. */
  dispose(): void {
    this.flushWrites();
    this.disposed = true;
    this.generation++;
    this.clearTimers();
  }

  /**
   * Resolves once every load the engine started by itself (a page request, the reload after a reset) has
   * ended, including those whose late reply is dropped after a reset or after the page was closed. The
   * store statements they issued run before any statement issued after this.
   */
  async settled(): Promise<void> {
    while (this.work.size > 0) await Promise.allSettled([...this.work]);
  }

  private track(load: Promise<void>): void {
    this.work.add(load);
    load.then(
      () => this.work.delete(load),
      (error: unknown) => {
        this.work.delete(load);
        // Still reported as before: nobody waits for these loads.
        throw error;
      },
    );
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
