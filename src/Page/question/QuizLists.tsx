// The quiz screen's two tabs: the question to answer with its bar, and the answered questions with "重置".
import { QuestionColumn } from '../../QuestionColumn';
import { useStore } from '../../platform/store';
import { MyDialog } from '../../util/MyDialog';
import { sp, w } from '../../util/ScreenUtil';
import { cardKey } from './cardKey';
import { QuizBar, type QuizBarProps } from './QuizBar';
import type { QuizEngine } from './quizEngine';
import { cssColor } from '../../platform/colors';
import { colors, fontSizes } from '../../platform/tokens';
import { buttonRole } from '../../platform/Button';

/** Tab "未完成": the card of the question shown, then the bar. */
export function OpenQuestions({ engine, jumpText, setJumpText }: QuizBarProps) {
  const { questionList, index } = useStore(engine.view);
  return (
    <div className="quiz-open">
      {questionList.map((q) =>
        q.id === index + 1 ? (
          <QuestionColumn
            key={cardKey(q)}
            question={q}
            completeFunction={engine.completeFunction}
            onChange={engine.questionChanged}
          />
        ) : null,
      )}
      <QuizBar engine={engine} jumpText={jumpText} setJumpText={setJumpText} />
    </div>
  );
}

/** Tab "已完成": the answered cards, newest first, and "重置", which asks before it deletes them. */
export function CompletedQuestions({ engine }: { engine: QuizEngine }) {
  const { completedList } = useStore(engine.view);
  const confirmReset = () =>
    MyDialog.showDoubleDialog({
      titleText: '重置记录',
      text: '是否删除已完成记录',
      buttonText1: '确定',
      buttonOnTap1: () => engine.reset(),
      buttonText2: '取消',
    });
  return (
    <div className="quiz-completed">
      {completedList.map((q) => (
        <QuestionColumn key={cardKey(q)} question={q} completeFunction={engine.completeFunction} />
      ))}
      <div
        {...buttonRole}
        className="quiz-reset"
        onClick={confirmReset}
        style={{
          height: w(40),
          background: cssColor(colors.blueGrey100),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(fontSizes.item),
          color: cssColor(colors.grey800),
        }}
      >
        重置
      </div>
    </div>
  );
}
