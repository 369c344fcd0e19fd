/*
 * Checks the formatters as plain functions first, then through a rendered field, where an edit
 * passes from the DOM event through the formatters into the controller and back to the input. The
 * controller and the focus node are made outside the field, so the tests can drive it and read its
 * state without going through the view.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { FocusNode, TextEditingController, TextField, TextInputFormatters } from './textField';

describe('input formatters', () => {
  // [formatter, old text, typed text, kept text]
  it.each([
    ['digits only', TextInputFormatters.digitsOnly, '13', '13a8', '138'],
    ['digits only drops full-width digits', TextInputFormatters.digitsOnly, '', '１３８', ''],
    ['length limit cuts', TextInputFormatters.lengthLimit(3), '12', '12345', '123'],
    [
      'length limit counts characters, not code units',
      TextInputFormatters.lengthLimit(2),
      '',
      '😀😀😀',
      '😀😀',
    ],
    ['a pattern keeps a matching edit', TextInputFormatters.allow(/[a-z]*/), 'ab', 'abc', 'abc'],
    ['a pattern refuses the edit as a whole', TextInputFormatters.allow(/[a-z]*/), 'ab', 'abC', 'ab'],
  ])('%s', (_case, formatter, old, typed, kept) => {
    expect(formatter(old, typed)).toBe(kept);
  });
});

describe('TextField', () => {
  it('filters what is typed, submits on the action key and not while an input method composes', () => {
    const controller = new TextEditingController();
    const submitted = vi.fn();
    render(
      <TextField
        controller={controller}
        name="f"
        inputFormatters={[TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimit(11)]}
        onSubmitted={submitted}
      />,
    );
    const input = document.querySelector('input[name="f"]') as HTMLInputElement;
    // The formatters run in list order: all 13 digits pass the first, then the limit keeps the
    // first 11.
    fireEvent.change(input, { target: { value: '1380013800099' } });
    expect([controller.text, input.value]).toEqual(['13800138000', '13800138000']);
    fireEvent.compositionStart(input);
    // Enter during composition belongs to the input method, so the field must not submit.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('13800138000');
    // `void` drops the assigned value, so the callback returns nothing to `act`.
    act(() => void (controller.text = '1'));
    expect(input.value).toBe('1');
  });

  it('a focus request made before the field shows takes effect when it appears', () => {
    const focus = new FocusNode();
    // No element is attached yet, so the node remembers the request and uses it up when the
    // field's ref attaches one.
    focus.requestFocus();
    render(<TextField controller={new TextEditingController()} focusNode={focus} name="g" />);
    expect(focus.hasFocus).toBe(true);
    focus.unfocus();
    expect(focus.hasFocus).toBe(false);
  });
});
