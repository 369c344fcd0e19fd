// Tests of the text field with a controller: text kept in step, submitting and focus requests.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { FocusNode, TextEditingController, TextField } from './TextEditingController';

// Renders the field with a controller or focus node held outside it, then drives either side and
// checks the other. Edits go from the input through the rule to the controller; a text set on the
// controller comes back through its subscription.
describe('TextField with a controller', () => {
  it('keeps the controller and the field in step and submits on the action key, not while composing', () => {
    const controller = new TextEditingController();
    const submitted = vi.fn();
    render(
      <TextField
        controller={controller}
        name="f"
        rule={{ allow: /[0-9]/, maxLength: 11 }}
        onSubmitted={submitted}
      />,
    );
    const input = document.querySelector('input[name="f"]') as HTMLInputElement;
    // The rule drops the "a", leaving 13 digits, and then cuts them to 11: "1380013800099" becomes
    // "13800138000".
    fireEvent.change(input, { target: { value: '138a0013800099' } });
    expect([controller.text, input.value]).toEqual(['13800138000', '13800138000']);
    // While an input method is composing, Enter confirms the candidate and must not submit.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(submitted).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('13800138000');
    // The setter notifies the field outside any React event, so `act` is needed to have the new
    // render done before the check.
    act(() => void (controller.text = '1'));
    expect(input.value).toBe('1');
  });

  it('a focus request made before the field shows takes effect when it appears', () => {
    const focus = new FocusNode();
    // No element is attached yet, so the node only remembers the request and carries it out in
    // `attach`.
    focus.requestFocus();
    render(<TextField controller={new TextEditingController()} focusNode={focus} maxLines={3} name="g" />);
    expect(document.querySelector('textarea[name="g"]')).not.toBeNull();
    expect(focus.hasFocus).toBe(true);
    focus.unfocus();
    expect(focus.hasFocus).toBe(false);
  });
});
