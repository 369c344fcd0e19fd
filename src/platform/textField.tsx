import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type KeyboardEvent } from 'react';

// Text input of the UI toolkit: a controller that holds the text, a focus handle that moves the focus,
// input formatters that filter what the user types, and the keyboard's action key.

/** Holds a field's text; the field shows it and writes every accepted edit back. */
export class TextEditingController {
  private _text: string;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const l of [...this._listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}

/** Moves the keyboard focus to the field it is attached to, or away from it. */
export class FocusNode {
  /** @internal the element of the attached field */
  element: HTMLInputElement | HTMLTextAreaElement | null = null;
  private _wanted = false;

  /** Focuses the field; a field not shown yet takes the focus when it appears. */
  requestFocus(): void {
    if (this.element) this.element.focus();
    else this._wanted = true;
  }

  unfocus(): void {
    this._wanted = false;
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** @internal */
  attach(element: HTMLInputElement | HTMLTextAreaElement | null): void {
    this.element = element;
    if (element && this._wanted) {
      this._wanted = false;
      element.focus();
    }
  }
}

/** Gives the text to keep for an edit: the new text as typed, changed or refused (the old one). */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

export const TextInputFormatters = {
  /** Keeps the digits 0 to 9 only. */
  digitsOnly: ((_old, value) => value.replace(/[^0-9]/g, '')) as TextInputFormatter,
  /** Cuts the text after `max` characters (counted as the user sees them). */
  lengthLimit(max: number): TextInputFormatter {
    return (_old, value) => {
      const chars = Array.from(value);
      return chars.length > max ? chars.slice(0, max).join('') : value;
    };
  },
  /** Keeps the edit only when the whole text matches `pattern`; otherwise the old text stays. */
  allow(pattern: RegExp): TextInputFormatter {
    const whole = new RegExp('^(?:' + pattern.source + ')$', pattern.flags.replace(/[gy]/g, ''));
    return (old, value) => (whole.test(value) ? value : old);
  },
};

export type KeyboardType = 'text' | 'number' | 'phone';
/** The keyboard's action key: go to the next field, or be done. */
export type TextInputAction = 'next' | 'done';

export interface TextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  hintText?: string;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  inputFormatters?: TextInputFormatter[];
  /** Up to this many lines; more than one shows a field that grows to that many. */
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
  /** Runs when the keyboard's action key is pressed, with the field's text. */
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  className?: string;
  name?: string;
}

const inputMode: Record<KeyboardType, 'text' | 'numeric' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
};

/** A borderless text field; the caller draws the box around it. */
export function TextField(props: TextFieldProps) {
  const { controller, focusNode, inputFormatters = [], maxLines = 1 } = props;
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const composing = useRef(false);

  useEffect(() => () => focusNode?.attach(null), [focusNode]);

  const accept = (value: string) => {
    const old = controller.text;
    let next = value;
    for (const f of inputFormatters) next = f(old, next);
    controller.text = next;
    if (next !== old) props.onChanged?.(next);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
    e.preventDefault();
    props.onSubmitted?.(controller.text);
  };

  const style: CSSProperties = {
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    width: '100%',
    minWidth: 0,
    font: 'inherit',
    color: 'inherit',
    textAlign: props.textAlign,
    resize: 'none',
    ...props.style,
  };
  const common = {
    className: props.className,
    name: props.name,
    placeholder: props.hintText,
    inputMode: inputMode[props.keyboardType ?? 'text'],
    enterKeyHint: props.textInputAction ?? 'done',
    autoComplete: 'off',
    value: text,
    style,
    onKeyDown,
    onCompositionStart: () => (composing.current = true),
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      composing.current = false;
      accept(e.currentTarget.value);
    },
    onChange: (e: { currentTarget: { value: string } }) => {
      // While an input method composes, the text is taken as it stands and filtered when it ends.
      if (composing.current) controller.text = e.currentTarget.value;
      else accept(e.currentTarget.value);
    },
  };
  if (maxLines > 1) {
    // Grows with its text up to maxLines lines, then scrolls.
    const grow = {
      fieldSizing: 'content',
      maxHeight: `${maxLines * 1.4}em`,
      lineHeight: 1.4,
    } as CSSProperties;
    return (
      <textarea
        {...common}
        rows={1}
        style={{ ...grow, ...style, overflowY: 'auto' }}
        ref={(el) => focusNode?.attach(el)}
      />
    );
  }
  return (
    <input
      {...common}
      type={props.keyboardType === 'phone' ? 'tel' : 'text'}
      ref={(el) => focusNode?.attach(el)}
    />
  );
}
