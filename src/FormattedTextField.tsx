// A borderless text field whose text keeps to an input rule while it is typed or pasted.
import {
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
} from 'react';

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
 * A text field without a border whose text obeys an input rule while it is typed or pasted. Copy, cut,
 * paste and select-all work as in any field. With `maxLines` above 1 it grows with its text up to that
 * many lines, then scrolls. The keyboard's action key (`enterKeyHint`) runs `onSubmitted`.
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
  inputRef,
  enterKeyHint,
  onSubmitted,
  maxLines = 1,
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
  /** Receives the field's element (null when it goes), for moving the focus. */
  inputRef?: (el: HTMLInputElement | HTMLTextAreaElement | null) => void;
  enterKeyHint?: 'next' | 'done';
  onSubmitted?: (text: string) => void;
  maxLines?: number;
}) {
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const caret = useRef<number | null>(null);
  const setInput = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    input.current = el;
    inputRef?.(el);
  };

  useLayoutEffect(() => {
    const el = input.current;
    if (el && caret.current !== null && el === el.ownerDocument.activeElement) {
      el.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });

  const props = {
    name,
    className,
    value,
    placeholder,
    inputMode,
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    enterKeyHint,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
      e.preventDefault();
      onSubmitted?.(value);
    },
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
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
        if (next === value) {
          // A refused edit changes no state, so no rebuild sets the caret: set it now.
          e.target.setSelectionRange(caret.current, caret.current);
          caret.current = null;
        }
      }
      if (next !== value) onChange(next);
    },
    style: {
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
    } as CSSProperties,
  };
  if (maxLines > 1) {
    const grow = { fieldSizing: 'content', maxHeight: `${maxLines * 1.4}em`, lineHeight: 1.4 };
    return (
      <textarea
        {...props}
        ref={setInput}
        rows={1}
        style={{ ...grow, ...props.style, resize: 'none', overflowY: 'auto' } as CSSProperties}
      />
    );
  }
  return <input {...props} ref={setInput} type="text" />;
}
