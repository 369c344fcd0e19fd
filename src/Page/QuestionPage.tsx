import { useEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { MyData } from '../MyData';
import { QuestionColumn } from '../QuestionColumn';
import { NetImage, loadingImage } from '../platform/NetImage';
import { Navigator, useRouteKey } from '../platform/navigation';
import { cssColor } from '../platform/colors';
import { useStore } from '../platform/store';
import { MyColors } from '../util/MyColors';
import { MyDialog } from '../util/MyDialog';
import { sp, w } from '../util/ScreenUtil';
import { QuizEngine } from './question/quizEngine';

const blue = 0xff2196f3;
const yellow = 0xffffeb3b;
const green = 0xff4caf50;
const grey = 0xff9e9e9e;
const toolbarHeight = 56;
const tabBarHeight = 46;

/** Height of the quiz header's picture, fixed the first time it is needed. */
let imageHeightCache: number | null = null;
export function imageHeight(): number {
  if (imageHeightCache === null) imageHeightCache = MyData.width * 0.4;
  return imageHeightCache;
}

const cardKeys = new WeakMap<object, number>();
let cardSeq = 0;
/** A key per question object: a card decodes its question once, so a new object needs a new card. */
function cardKey(q: object): number {
  let k = cardKeys.get(q);
  if (k === undefined) cardKeys.set(q, (k = ++cardSeq));
  return k;
}

/** The collapsed bar's title opacity at outer scroll offset `offset`. */
export function titleOpacityAt(offset: number, height: number, top: number): number {
  const fadeStart = height - 100;
  if (offset < fadeStart) return 0;
  const span = height - fadeStart - top;
  return span <= 0 ? 1 : Math.min(1, (offset - fadeStart) / span);
}

export interface QuestionPageProps {
  categoryID: number;
  imageUrl: string;
  title: string;
}

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="#fff" aria-hidden>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The quiz of one category: header, the tabs "未完成" and "已完成", the cards and the bottom bar. */
export function QuestionPage({ categoryID, imageUrl, title }: QuestionPageProps) {
  const [jumpText, setJumpText] = useState('');
  const [tab, setTab] = useState(0);
  const [titleOpacity, setTitleOpacity] = useState(0);
  const [offset, setOffset] = useState(0);
  const outer = useRef<HTMLDivElement>(null);
  const jumpField = useRef<HTMLInputElement>(null);
  const routeKey = useRouteKey();
  const host = useRef({ setJumpText: (t: string) => setJumpText(t) });
  const [engine] = useState(() => new QuizEngine(categoryID, host.current));
  // The engine's fields read the snapshot this view is built from.
  useStore(engine.view);
  const tabs = ['未完成', '已完成'];

  useEffect(() => {
    void engine.loadQuestion();
    return () => engine.dispose();
  }, [engine]);

  const H = imageHeight();
  const T = MyData.top;
  const headerHeight = H + T;
  const collapsed = offset >= headerHeight - (T + toolbarHeight);

  const onScroll = () => {
    const p = outer.current?.scrollTop ?? 0;
    setOffset(p);
    setTitleOpacity(titleOpacityAt(p, H, T));
  };

  const showIndex = () => setJumpText(String(engine.index + 1));

  const submitJump = (e?: FormEvent) => {
    e?.preventDefault();
    jumpField.current?.blur();
    if (jumpText === '') {
      showIndex();
      return;
    }
    setJumpText(String(engine.jumpTo(Number.parseInt(jumpText, 10))));
  };

  const confirmReset = () =>
    MyDialog.showDoubleDialog({
      titleText: '重置记录',
      text: '是否删除已完成记录',
      buttonText1: '确定',
      buttonOnTap1: () => engine.reset(),
      buttonText2: '取消',
    });

  const navButton = (
    label: string,
    enabled: boolean,
    onTap: () => void,
    align: 'flex-end' | 'flex-start',
  ) => (
    <div
      style={{
        width: '50%',
        display: 'flex',
        justifyContent: align,
        padding: '0 6px',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        className="quiz-nav"
        data-enabled={enabled}
        onClick={onTap}
        style={{
          width: MyData.width / 4,
          height: 40,
          borderRadius: 20,
          border: 'none',
          background: cssColor(enabled ? green : grey),
          color: '#fff',
          fontSize: sp(15),
          padding: 0,
        }}
      >
        {label}
      </button>
    </div>
  );

  const open = (
    <div className="quiz-open">
      {engine.questionList.map((q) =>
        q.id === engine.index + 1 ? (
          <QuestionColumn key={cardKey(q)} question={q} completeFunction={engine.completeFunction} />
        ) : null,
      )}
      <div className="quiz-bar" style={{ height: w(300), marginTop: 10 }}>
        <div style={{ display: 'flex' }}>
          {navButton(
            '上一题',
            engine.index !== 0,
            () => {
              if (engine.previous()) showIndex();
            },
            'flex-end',
          )}
          {navButton(
            '下一题',
            engine.canGoNext(),
            () => {
              if (engine.next()) showIndex();
            },
            'flex-start',
          )}
        </div>
        <div style={{ display: 'flex', marginTop: w(10), alignItems: 'center' }}>
          <label
            style={{
              width: '50%',
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              color: cssColor(blue),
              fontSize: sp(12),
              whiteSpace: 'pre',
            }}
          >
            <input
              type="checkbox"
              className="quiz-auto-next"
              checked={engine.autoNext}
              onChange={() => {
                engine.autoNext = !engine.autoNext;
              }}
            />
            {'  自动下一题'}
          </label>
          <form
            onSubmit={submitJump}
            style={{
              width: '50%',
              display: 'flex',
              alignItems: 'center',
              paddingLeft: 6,
              boxSizing: 'border-box',
            }}
          >
            <input
              ref={jumpField}
              className="quiz-jump"
              aria-label="跳转到题号"
              type="text"
              inputMode="numeric"
              enterKeyHint="go"
              maxLength={4}
              value={jumpText}
              onClick={() => setJumpText('')}
              onChange={(e: ChangeEvent<HTMLInputElement>) =>
                setJumpText(e.target.value.replace(/\D/g, '').slice(0, 4))
              }
              style={{
                width: 50,
                height: 40,
                boxSizing: 'border-box',
                background: '#eeeeee',
                borderRadius: 5,
                border: 'none',
                outline: 'none',
                textAlign: 'center',
                fontSize: sp(15),
                caretColor: cssColor(MyColors[8]),
                padding: 0,
              }}
            />
            <span
              className="quiz-total"
              style={{ color: cssColor(blue), fontSize: sp(15), whiteSpace: 'pre' }}
            >
              {'   / ' + engine.total}
            </span>
          </form>
        </div>
      </div>
    </div>
  );

  const done = (
    <div className="quiz-completed">
      {engine.completedList.map((q) => (
        <QuestionColumn key={cardKey(q)} question={q} completeFunction={engine.completeFunction} />
      ))}
      <div
        role="button"
        className="quiz-reset"
        onClick={confirmReset}
        style={{
          height: w(40),
          background: '#cfd8dc',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(15),
          color: '#424242',
        }}
      >
        重置
      </div>
    </div>
  );

  return (
    <div
      ref={outer}
      className="question-page"
      onScroll={onScroll}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'none',
        background: '#fafafa',
      }}
    >
      <div
        className="quiz-toolbar"
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: T + toolbarHeight,
          marginBottom: -(T + toolbarHeight),
          paddingTop: T,
          boxSizing: 'border-box',
          background: collapsed ? cssColor(blue) : 'transparent',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          className="app-bar-back"
          onClick={() => Navigator.popRoute(routeKey)}
          style={{
            width: 56,
            height: 56,
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BackArrow />
        </button>
        <div
          className="quiz-bar-title"
          style={{
            flex: 1,
            textAlign: 'center',
            color: '#fff',
            fontSize: sp(18),
            opacity: titleOpacity,
            marginRight: 56,
          }}
        >
          {titleOpacity > 0 ? title : ''}
        </div>
      </div>
      <div
        className="quiz-header"
        style={{ height: headerHeight, position: 'relative', overflow: 'hidden', background: cssColor(blue) }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translateY(${offset * 0.5}px)`,
            background: 'rgba(0, 0, 0, 0.54)',
          }}
        >
          <NetImage
            src={imageUrl}
            fit="cover"
            placeholder={loadingImage}
            style={{ position: 'absolute', inset: 0 }}
          />
          <div
            className="quiz-header-title"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: 18,
            }}
          >
            {title}
          </div>
        </div>
      </div>
      <div
        role="tablist"
        className="quiz-tabs"
        style={{
          position: 'sticky',
          top: T + toolbarHeight,
          zIndex: 1,
          height: tabBarHeight,
          background: cssColor(blue),
          display: 'flex',
        }}
      >
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              border: 'none',
              background: 'transparent',
              color: tab === i ? cssColor(yellow) : '#fff',
              fontSize: 14,
              borderBottom: `2px solid ${tab === i ? cssColor(yellow) : 'transparent'}`,
              padding: 0,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ minHeight: `calc(100% - ${T + toolbarHeight + tabBarHeight}px)` }}>
        <div role="tabpanel" style={{ display: tab === 0 ? 'block' : 'none' }}>
          {open}
        </div>
        <div role="tabpanel" style={{ display: tab === 1 ? 'block' : 'none' }}>
          {done}
        </div>
      </div>
    </div>
  );
}
