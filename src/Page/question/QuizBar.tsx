// The bar under the quiz card: "上一题" and "下一题", "自动下一题" and the jump field with the total.
import { useRef, type ChangeEvent, type FormEvent } from 'react';
import { useMyData } from '../../MyData';
import { cssColor } from '../../platform/colors';
import { colors, fontSizes, radii, spaces } from '../../platform/tokens';
import { useStore } from '../../platform/store';
import { Button } from '../../platform/Button';

import { sp, w } from '../../util/ScreenUtil';
import type { QuizEngine } from './quizEngine';
import { MyColors } from '../../util/MyColors';

/**
 * `enabled` changes only the colour and the `data-enabled` mark. A tap on a grey button still
 * calls `onTap`, so the handler must cope with a move that is not possible.
 */
function NavButton({
  label,
  enabled,
  onTap,
  align,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  /**
   * Each button sits in its own half of the row. 'flex-end' pushes the left one towards the middle
   * and 'flex-start' the right one, so the two paddings of 6px leave 12px between them.
   */
  align: 'flex-end' | 'flex-start';
}) {
  // The button takes a quarter of this width: 360 gives 90.
  const width = useMyData((d) => d.width);
  return (
    <div
      style={{
        width: '50%',
        display: 'flex',
        justifyContent: align,
        padding: '0 6px',
        boxSizing: 'border-box',
      }}
    >
      <Button
        className="quiz-nav"
        data-enabled={enabled}
        onTap={onTap}
        fill={enabled ? colors.green : colors.grey}
        fontSize={sp(fontSizes.item)}
        width={width / 4}
        height={40}
        radius={radii.pill}
        padding={0}
      >
        {label}
      </Button>
    </div>
  );
}

/** The quiz and the text of the bar's jump field, which the screen keeps. */
export interface QuizBarProps {
  engine: QuizEngine;
  /**
   * Text rather than a number, so that the field can be empty while the user types. It counts from
   * 1, while the engine's `index` counts from 0.
   */
  jumpText: string;
  setJumpText: (text: string) => void;
}

/** The jump field shows `jumpText`, which the engine also sets (after an automatic move, at a reset). */
export function QuizBar({ engine, jumpText, setJumpText }: QuizBarProps) {
  // These values serve the drawing. The handlers below ask the engine itself, since a value
  // captured by this render is out of date once the engine has moved.
  const { index, total, autoNext } = useStore(engine.view);
  const jumpField = useRef<HTMLInputElement>(null);

  // Called right after a move, so it reads `engine.index` and not the `index` of this render:
  // after a step from 4 to 5 the field must show "6", not "5".
  const showIndex = () => setJumpText(String(engine.index + 1));

  const submitJump = (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    // Dropping the focus also closes the on-screen keyboard.
    jumpField.current?.blur();
    // A tap on the field clears it, so an empty submit is common. `parseInt` would turn it into
    // NaN, so the current number is put back and the engine is not asked.
    if (jumpText === '') {
      showIndex();
      return;
    }
    // The field shows the number `jumpTo` returns, not the one typed. Typing lets through digits
    // only, four at most, so "007" arrives as 7, and 0 or a number above the total can reach the
    // engine too.
    setJumpText(String(engine.jumpTo(Number.parseInt(jumpText, 10))));
  };

  return (
    <div className="quiz-bar" style={{ height: w(300), marginTop: spaces.m }}>
      <div style={{ display: 'flex' }}>
        <NavButton
          label="上一题"
          enabled={index !== 0}
          onTap={() => {
            // The text is rewritten only when the engine reports a move; otherwise a half-typed
            // number stays in the field.
            if (engine.previous()) showIndex();
          }}
          align="flex-end"
        />
        <NavButton
          label="下一题"
          enabled={engine.canGoNext()}
          onTap={() => {
            // `canGoNext` above only picks the colour at drawing time; the result of `next` at the
            // tap decides whether the number changes.
            if (engine.next()) showIndex();
          }}
          align="flex-start"
        />
      </div>
      <div style={{ display: 'flex', marginTop: w(spaces.m), alignItems: 'center' }}>
        <label
          style={{
            width: '50%',
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            color: cssColor(colors.blue),
            fontSize: sp(fontSizes.small),
            whiteSpace: 'pre',
          }}
        >
          <input
            type="checkbox"
            className="quiz-auto-next"
            checked={autoNext}
            onChange={() => engine.setAutoNext(!engine.autoNext)}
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
              background: cssColor(colors.grey200),
              borderRadius: radii.s,
              border: 'none',
              outline: 'none',
              textAlign: 'center',
              fontSize: sp(fontSizes.item),
              caretColor: cssColor(MyColors[8]),
              padding: 0,
            }}
          />
          <span
            className="quiz-total"
            style={{ color: cssColor(colors.blue), fontSize: sp(fontSizes.item), whiteSpace: 'pre' }}
          >
            {'   / ' + total}
          </span>
        </form>
      </div>
    </div>
  );
}
