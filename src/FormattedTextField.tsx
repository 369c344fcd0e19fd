import { useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes } from 'react';

/** What a field takes: characters matching `allow` (tested one by one), at most `maxLength` of them. */
export interface InputRule {
  allow?: RegExp;
  maxLength?: number;
}

/**
 * Applies a field's rule to an edit: characters outside the rule are dropped; text beyond the length limit
 * is cut off, and an edit that would lengthen a full field leaves it as it was.
 */
export function formatInput(oldText: string, newText: string, rule: InputRule): string {
  const allow = rule.allow;
  let text = allow ? [...newText].filter((c) => testChar(allow, c)).join('') : newText;
  const max = rule.maxLength;
  if (max !== undefined && [...text].length > max) {
    text = [...oldText].length >= max ? oldText : [...text].slice(0, max).join('');
  }
  return text;
}

function testChar(re: RegExp, c: string): boolean {
  re.lastIndex = 0;
  const m = re.exec(c);
  return m !== null && m[0] === c;
}

/**
 * A one-line text field without a border whose text obeys an input rule while it is typed or pasted.
 * Copy, cut, paste and select-all work as in any field.
 */
export function FormattedTextField({
  value,
  onChange,
  rule = {},
  placeholder,
  inputMode,
  textAlign = 'start',
  className,
  style,
  name,
}: {
  value: string;
  onChange: (text: string) => void;
  rule?: InputRule;
  placeholder?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  textAlign?: CSSProperties['textAlign'];
  className?: string;
  style?: CSSProperties;
  name?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = input.current;
    if (el && caret.current !== null && el === el.ownerDocument.activeElement) {
      el.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });

  return (
    <input
      ref={input}
      type="text"
      name={name}
      className={className}
      value={value}
      placeholder={placeholder}
      inputMode={inputMode}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onChange={(e) => {
        const raw = e.target.value;
        const next = formatInput(value, raw, rule);
        if (next !== raw) {
          // Keep the caret where the kept characters before it end.
          const at = e.target.selectionStart ?? raw.length;
          const before = formatInput('', raw.slice(0, at), { allow: rule.allow });
          caret.current =
            next === value ? Math.min(at - (raw.length - value.length), next.length) : before.length;
          caret.current = Math.max(0, Math.min(caret.current, next.length));
          // The DOM already shows the raw text; put the kept text back even when the state is unchanged.
          e.target.value = next;
        }
        if (next !== value) onChange(next);
      }}
      style={{
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
        margin: 0,
        font: 'inherit',
        width: '100%',
        textAlign,
        userSelect: 'text',
        ...style,
      }}
    />
  );
}
