// The quiz screen of one category: it holds the engine, the scroll offset, the tab and the jump text.
import { useEffect, useRef, useState } from 'react';
import { useMyData } from '../MyData';
import { CompletedQuestions, OpenQuestions } from './question/QuizLists';
import { QuizHeader, QuizToolbar, imageHeight, titleOpacityAt } from './question/QuizHeader';
import { QuizTabs } from './question/QuizTabs';
import { QuizEngine } from './question/quizEngine';
import { tabBarHeight, toolbarHeight } from './question/quizStyle';
import { cssColor } from '../platform/colors';
import { colors } from '../platform/tokens';

export interface QuestionPageProps {
  categoryID: number;
  imageUrl: string;
  title: string;
}

/** The quiz of one category: header, the tabs "未完成" and "已完成", the cards and the bottom bar. */
export function QuestionPage({ categoryID, imageUrl, title }: QuestionPageProps) {
  // Kept here because it has two writers: the engine, which receives the setter when it is built,
  // and the OpenQuestions list.
  const [jumpText, setJumpText] = useState('');
  const [tab, setTab] = useState(0);
  const [titleOpacity, setTitleOpacity] = useState(0);
  const [offset, setOffset] = useState(0);
  const outer = useRef<HTMLDivElement>(null);
  // One engine for the life of the page, built from the first categoryID; a later change of that
  // prop does not reach it, so another category needs a new mount.
  const [engine] = useState(() => new QuizEngine(categoryID, { setJumpText }));

  useEffect(() => {
    void engine.loadQuestion();
    return () => engine.dispose();
  }, [engine]);

  const H = imageHeight();
  const T = useMyData((d) => d.top);
  // T cancels out, leaving offset >= H - toolbarHeight. With H = 200 and a toolbar of 56, for
  // example, it turns true at 144, whatever the status bar's height.
  const collapsed = offset >= H + T - (T + toolbarHeight);

  const onScroll = () => {
    const p = outer.current?.scrollTop ?? 0;
    // The offset drives the header and the collapsed flag, the opacity the toolbar's title; React
    // batches both updates into one render for each scroll event.
    setOffset(p);
    setTitleOpacity(titleOpacityAt(p, H, T));
  };

  // Both tab panels stay mounted and are merely hidden, so switching keeps their component state.
  // They share this one scroller, hence one offset for both.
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
        background: cssColor(colors.grey50),
      }}
    >
      <QuizToolbar title={title} titleOpacity={titleOpacity} collapsed={collapsed} />
      <QuizHeader imageUrl={imageUrl} title={title} offset={offset} />
      <QuizTabs tab={tab} onSelect={setTab} />
      <div style={{ minHeight: `calc(100% - ${T + toolbarHeight + tabBarHeight}px)` }}>
        <div role="tabpanel" style={{ display: tab === 0 ? 'block' : 'none' }}>
          <OpenQuestions engine={engine} jumpText={jumpText} setJumpText={setJumpText} />
        </div>
        <div role="tabpanel" style={{ display: tab === 1 ? 'block' : 'none' }}>
          <CompletedQuestions engine={engine} />
        </div>
      </div>
    </div>
  );
}
