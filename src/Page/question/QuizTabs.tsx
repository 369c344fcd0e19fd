// The quiz screen's tab bar "未完成" and "已完成", kept under the collapsed bar.
import { useMyData } from '../../MyData';
import { cssColor } from '../../platform/colors';
import { colors, fontSizes } from '../../platform/tokens';
import { tabBarHeight, toolbarHeight } from './quizStyle';

/**
 * The position is the tab's number: 0 for '未完成', 1 for '已完成'. The labels also serve as React keys,
 * so they must differ.
 */
export const quizTabs = ['未完成', '已完成'] as const;

/**
 * The parent holds the selected tab; a tap only reports its number through `onSelect`.
 */
export function QuizTabs({ tab, onSelect }: { tab: number; onSelect: (tab: number) => void }) {
  // `QuizToolbar` is this inset plus `toolbarHeight` high, so sticking at the same sum stops the
  // tabs right at its lower edge.
  const top = useMyData((d) => d.top);
  // The unselected tab keeps a transparent 2px border, so its label does not shift when the yellow
  // line moves.
  return (
    <div
      role="tablist"
      className="quiz-tabs"
      style={{
        position: 'sticky',
        top: top + toolbarHeight,
        zIndex: 1,
        height: tabBarHeight,
        background: cssColor(colors.blue),
        display: 'flex',
      }}
    >
      {quizTabs.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === i}
          onClick={() => onSelect(i)}
          style={{
            flex: 1,
            border: 'none',
            background: 'transparent',
            color: tab === i ? cssColor(colors.yellow) : cssColor(colors.white),
            fontSize: fontSizes.body,
            borderBottom: `2px solid ${tab === i ? cssColor(colors.yellow) : 'transparent'}`,
            padding: 0,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
