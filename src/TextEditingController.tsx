// A field's text and focus held outside the view, and the text field that uses them.
import type { ComponentProps } from 'react';
import { FormattedTextField } from './FormattedTextField';
import { createStore, useStore, type Store } from './platform/store';

/** Holds a field's text outside the view, so a screen's state can read and set it at any time. */
export class TextEditingController {
  /** The text; the field shows it as it changes. */
  readonly store: Store<string>;

  constructor(text = '') {
    this.store = createStore(text);
  }

  get text(): string {
    return this.store.get();
  }

  set text(value: string) {
    this.store.set(value);
  }

  /** Sets the text, as the field does on every edit. */
  readonly setText = (value: string): void => {
    this.store.set(value);
  };
}

/** Moves the keyboard focus to the field it is attached to, or away from it. */
export class FocusNode {
  private element: HTMLInputElement | HTMLTextAreaElement | null = null;
  private wanted = false;

  /** Focuses the field; a field not shown yet takes the focus when it appears. */
  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.wanted = true;
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Given to the field as its `inputRef`. */
  readonly attach = (element: HTMLInputElement | HTMLTextAreaElement | null): void => {
    this.element = element;
    if (element && this.wanted) {
      this.wanted = false;
      element.focus();
    }
  };
}

type FieldProps = Omit<ComponentProps<typeof FormattedTextField>, 'value' | 'onChange' | 'inputRef'>;

/** A `FormattedTextField` whose text lives in a controller and whose focus a `FocusNode` moves. */
export function TextField({
  controller,
  focusNode,
  ...props
}: FieldProps & { controller: TextEditingController; focusNode?: FocusNode }) {
  const text = useStore(controller.store);
  return (
    <FormattedTextField {...props} value={text} onChange={controller.setText} inputRef={focusNode?.attach} />
  );
}
