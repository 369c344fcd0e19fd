// The solution screen "题解" of an algorithm exercise.
import { sp, w } from '../util/ScreenUtil';
import { ScaffoldView } from '../AppBarView';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, spaces } from '../platform/tokens';

/** The solution of an exercise, as scrolling text under "题解"; the text is shown unchanged. */
export function AlgorithmAnswerPage({ text, color }: { text: string; color: number }) {
  return (
    <ScaffoldView title="题解" color={color} background={cssColor(colors.white)}>
      <div
        className="answer-body"
        style={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }}
      >
        <div
          className="answer-text"
          style={{
            margin: w(spaces.s),
            color: cssColor(colors.black),
            fontSize: sp(fontSizes.large),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {text}
        </div>
      </div>
    </ScaffoldView>
  );
}
