// The base converter screen "进制转换".
import { useState, type CSSProperties } from 'react';
import { MyDialog } from '../util/MyDialog';
import { sp, w } from '../util/ScreenUtil';
import { ScaffoldView } from '../AppBarView';
import { FormattedTextField, type InputRule } from '../FormattedTextField';
import { convertNumber, exitMessages, fillDigitTables, type ExitCode } from '../util/baseConversion';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, spaces } from '../platform/tokens';
import { Button } from '../platform/Button';

/**
 * The pattern describes one character: a letter, a dot or a digit. In "1F.8" every character
 * matches, while a minus sign or a space does not.
 */
export const numberRule: InputRule = { allow: /[a-zA-Z]|[.]|[0-9]/, maxLength: 19 };
/**
 * Two digits still admit values such as 0, 1 or 99, and the field may be empty. This rule does not
 * judge whether a base is usable; the text goes to convertNumber as typed.
 */
export const baseRule: InputRule = { allow: /[0-9]/, maxLength: 2 };

/** The one-button dialog "转换错误" with the code's message. */
export function showExitDialog(code: ExitCode): void {
  // The code selects the message, so a new ExitCode needs its entry in exitMessages before it can
  // be shown here.
  MyDialog.showSingleDialog({ text: exitMessages[code], titleText: '转换错误', buttonText: '返回' });
}

/** One of the two base fields: two digits, centred. */
function BaseField(props: {
  /**
   * These props carry the names FormattedTextField uses, because they are spread into it as they
   * are; renaming one here breaks that hand-over.
   */
  name: string;
  className: string;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
}) {
  // The props are spread first, so the rule, keyboard, alignment and style written after them win
  // and both base fields behave alike.
  return (
    <div style={baseBox}>
      <FormattedTextField
        {...props}
        rule={baseRule}
        inputMode="numeric"
        textAlign="center"
        style={{ fontSize: sp(fontSizes.large) }}
      />
    </div>
  );
}

/** The base converter "进制转换": a number, a source and a target base, the result and "确定转换". */
export function BinaryPage() {
  // The digit tables are filled again each time a converter opens.
  useState(fillDigitTables);
  // The number is kept as text, not parsed while typing. Letters and a half-typed "1." survive
  // that way, and so do 19-digit entries, which a JavaScript number could not hold exactly beyond
  // 9007199254740991.
  const [numberText, setNumberText] = useState('');
  // Both bases are strings as well, since they are the raw values of their fields. The screen
  // opens ready to convert from base 10 to base 2.
  const [fromBase, setFromBase] = useState('10');
  const [toBase, setToBase] = useState('2');
  // Written only by a successful conversion. Editing a field or getting an error dialog leaves the
  // previous result on the screen.
  const [result, setResult] = useState('');

  // Runs on the button tap, not on each keystroke, so unfinished input raises no dialog. All three
  // arguments are strings, so the compiler would not notice a swap: the order is source base,
  // target base, number. The outcome carries either a result or a code, and the ok flag must be
  // tested before reading one of them.
  const convert = () => {
    const outcome = convertNumber(fromBase, toBase, numberText);
    if (outcome.ok) setResult(outcome.result);
    else showExitDialog(outcome.code);
  };

  // The content is at least one pixel taller than its scroller, so the page can always be
  // scrolled, even when everything fits; border-box keeps the padding inside that height. The
  // result has no spaces to wrap at, so break-all lets a long one continue on the next line
  // instead of running out of its box.
  return (
    <ScaffoldView title="进制转换" color={colors.blue} background={cssColor(colors.white)}>
      <div style={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${w(20)}px 0`,
            minHeight: 'calc(100% + 1px)',
            boxSizing: 'border-box',
          }}
        >
          <div style={label}>转换数字 :</div>
          <div style={{ ...box, marginTop: w(spaces.m) }}>
            <FormattedTextField
              name="number"
              className="binary-number"
              value={numberText}
              onChange={setNumberText}
              rule={numberRule}
              placeholder="转换数字"
              // Letters are digits from base 11 on, so the field keeps the full keyboard.
              inputMode="text"
              style={{ fontSize: sp(fontSizes.title) }}
            />
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(spaces.sm),
              margin: `${w(20)}px 0`,
              fontSize: sp(fontSizes.large),
            }}
          >
            <span>从</span>
            <BaseField
              name="fromBase"
              className="binary-from"
              value={fromBase}
              onChange={setFromBase}
              placeholder="原进制"
            />
            <span>进制转为</span>
            <BaseField
              name="toBase"
              className="binary-to"
              value={toBase}
              onChange={setToBase}
              placeholder="目标进制"
            />
            <span>进制</span>
          </div>
          <div style={label}>计算结果 :</div>
          <div
            className="binary-result"
            data-testid="binary-result"
            style={{
              ...box,
              marginTop: w(spaces.m),
              minHeight: w(50),
              fontSize: sp(fontSizes.headline),
              textAlign: 'left',
              wordBreak: 'break-all',
              userSelect: 'text',
            }}
          >
            {result}
          </div>
          <Button
            className="binary-convert"
            onTap={convert}
            fill={colors.blue}
            fontSize={sp(fontSizes.large)}
            width={w(160)}
            height={w(44)}
            radius={w(22)}
            style={{ marginTop: w(30) }}
          >
            确定转换
          </Button>
        </div>
      </div>
    </ScaffoldView>
  );
}

/**
 * Has the same width as the boxes below it, so in the centred column the caption starts at their
 * left edge. Change both widths together.
 */
const label: CSSProperties = {
  width: w(320),
  fontSize: sp(fontSizes.large),
  color: cssColor(colors.grey800),
  marginTop: w(spaces.m),
};

/**
 * Shared by the number field and the result, each adding its own margin after the spread. With
 * border-box the side padding counts within the width: of 320 units, 2 × 12 go to padding and 296
 * remain for text.
 */
const box: CSSProperties = {
  width: w(320),
  boxSizing: 'border-box',
  padding: `${w(10)}px ${w(12)}px`,
  background: cssColor(colors.neutral95),
  borderRadius: w(6),
};

/**
 * The narrow variant for a base field: 56 units less 2 × 4 of padding leave 48 for its two digits.
 */
const baseBox: CSSProperties = {
  width: w(56),
  boxSizing: 'border-box',
  padding: `${w(6)}px ${w(4)}px`,
  background: cssColor(colors.neutral95),
  borderRadius: w(6),
};
