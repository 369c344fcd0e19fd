// Tests of the dialog entry points: message dialogs, their stacking and closing, and the registered views.
import { afterEach, assert, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MyDialog } from './MyDialog';
import { OverlayLayer } from '../platform/overlay';
import { Navigator, NavigatorView } from '../platform/navigation';
import { ScreenUtil } from './ScreenUtil';
import { endOfFrame } from '../platform/frame';
import { debugLog } from '../platform/debug';
import { GoodsData } from '../entity/goods_list_entity';
import { withDialogScreen } from '../../test/dialogScreen';
import type { GoodsDialogProps, ListDialogProps } from './MyDialog';

// Lets the end-of-frame work run.
async function frame() {
  // Wrapping the wait in `act` flushes the React updates made by the end-of-frame work, so the
  // assertions after `frame()` see the finished document.
  await act(async () => {
    await endOfFrame();
  });
}

/**
 * The order of the two children matters: the stacking test below checks that the overlay layer
 * follows the navigator in the document.
 */
function App() {
  return (
    <>
      <NavigatorView />
      <OverlayLayer />
    </>
  );
}

/**
 * A function rather than a value, so each call searches the document as it is now.
 * `queryAllByRole` gives an empty array instead of throwing, which the zero-length checks need.
 */
const cards = () => screen.queryAllByRole('dialog');

describe('MyDialog message dialogs', () => {
  it('shows the defaults and closes on its button only', async () => {
    render(<App />);
    MyDialog.showSingleDialog();
    expect(cards()).toHaveLength(0); // inserted at the end of the frame
    await frame();
    const [card] = cards();
    assert(card);
    expect(within(card).getByText('提示')).toBeTruthy();
    expect(within(card).getByText('loading...')).toBeTruthy();
    const button = within(card).getByRole('button', { name: '确定' });
    // The default grey 0xff9e9e9e read as alpha, red, green, blue: 0x9e is 158 and alpha 0xff is
    // 1.
    expect(button.style.background).toBe('rgba(158, 158, 158, 1)');
    expect(button.style.color).toBe('rgba(255, 255, 255, 1)');
    fireEvent.click(card); // the card itself reacts to no tap
    await frame();
    expect(cards()).toHaveLength(1);
    fireEvent.click(button);
    await frame();
    expect(cards()).toHaveLength(0);
  });

  it('double dialog defaults every text to loading...', async () => {
    render(<App />);
    MyDialog.showDoubleDialog();
    await frame();
    const [card] = cards();
    assert(card);
    // The title, the text and both buttons all read "loading...", so a search by that text alone
    // would match several elements and throw; the class names tell title and text apart.
    expect(card.querySelector('.dialog-title')!.textContent).toBe('loading...');
    expect(card.querySelector('.dialog-text')!.textContent).toBe('loading...');
    expect(within(card).getAllByRole('button', { name: 'loading...' })).toHaveLength(2);
  });

  it('stacks dialogs, newest on top; each button closes only its own dialog', async () => {
    render(<App />);
    const first = vi.fn();
    const second = vi.fn();
    // Both dialogs are asked for before the frame ends, so this also fixes the order of two
    // insertions made in one frame.
    MyDialog.showSingleDialog({ text: 'A', buttonOnTap: first });
    MyDialog.showSingleDialog({ text: 'B', buttonOnTap: second });
    await frame();
    // The anchored pattern matches only an element reading exactly A or B, not the default title
    // or button label. Matches come in document order, so the last card is the newest.
    expect(cards().map((c) => within(c).getByText(/^[AB]$/).textContent)).toEqual(['A', 'B']);
    fireEvent.click(within(cards()[1]!).getByRole('button')); // two cards, as just seen
    await frame();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(1);
    const [left] = cards();
    assert(left);
    expect(within(left).getByText('A')).toBeTruthy();
  });

  it('requests its removal before the callback runs, and a callback may show the next dialog', async () => {
    render(<App />);
    const order: string[] = [];
    MyDialog.showDoubleDialog({
      titleText: '退出登录',
      text: '是否退出登录?',
      buttonText1: '是',
      buttonText2: '否',
      // The next dialog is requested from inside the tap handler, while the first one is still in
      // the document.
      buttonOnTap1: () => {
        order.push('callback');
        MyDialog.showSingleDialog({ text: '下一个' });
      },
    });
    await frame();
    fireEvent.click(screen.getByRole('button', { name: '是' }));
    // Still shown during the frame: removal and the new dialog take effect at its end, in that order.
    expect(cards()).toHaveLength(1);
    await frame();
    expect(order).toEqual(['callback']);
    expect(cards()).toHaveLength(1);
    // A count of one would also hold if the old dialog had stayed and the new one had never
    // appeared, so both texts are checked.
    expect(screen.getByText('下一个')).toBeTruthy();
    expect(screen.queryByText('是否退出登录?')).toBeNull();
  });

  // Taps that land before the dialog is gone at the frame's end: the first acts, the rest do nothing.
  it.each([
    ['one-button, the button twice', 'single', ['确定', '确定'], ['确定']],
    ['two-button, the first twice', 'double', ['同意', '同意'], ['同意']],
    ['two-button, both buttons', 'double', ['同意', '不同意'], ['同意']],
  ])('a %s in one frame acts once', async (_what, kind, taps, pressed) => {
    render(<App />);
    const log: string[] = [];
    if (kind === 'single') MyDialog.showSingleDialog({ buttonOnTap: () => log.push('确定') });
    else
      MyDialog.showDoubleDialog({
        buttonText1: '同意',
        buttonText2: '不同意',
        buttonOnTap1: () => log.push('同意'),
        buttonOnTap2: () => log.push('不同意'),
      });
    await frame();
    // No frame passes between the taps, so the dialog and its buttons are still found for the
    // second one. In the last row 同意 is tapped and then 不同意, yet only 同意 may reach the log.
    for (const name of taps) fireEvent.click(screen.getByRole('button', { name }));
    await frame();
    expect(log).toEqual(pressed);
    expect(cards()).toHaveLength(0);
  });

  it('a failing callback still closes the dialog and reaches nobody', async () => {
    render(<App />);
    MyDialog.showSingleDialog({
      buttonOnTap: () => {
        throw new Error('boom');
      },
    });
    // The first callback throws at once, this one fails through a rejected promise. A rejection
    // nobody handles would be reported by Vitest and fail the run, so the dialog code has to catch
    // both kinds.
    MyDialog.showSingleDialog({ buttonOnTap: () => Promise.reject(new Error('async boom')) });
    await frame();
    // Document order puts the newest dialog last, so reversing the list taps the newest dialog
    // first.
    for (const b of screen.getAllByRole('button', { name: '确定' }).reverse()) fireEvent.click(b);
    await frame();
    expect(cards()).toHaveLength(0);
  });

  it('stays above a route pushed later, and the back key pops the route beneath', async () => {
    render(<App />);
    void Navigator.push(<div>first screen</div>);
    MyDialog.showSingleDialog({ text: '在上面' });
    await frame();
    // This route is pushed after the dialog is already showing; it would cover the dialog if both
    // lived in the same layer.
    act(() => {
      void Navigator.push(<div>later screen</div>);
    });
    const overlay = document.querySelector('.overlay-layer')!;
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when its argument,
    // here the overlay, comes after the navigator.
    const nav = document.querySelector('.navigator')!;
    // The overlay layer comes after the navigator in the document and is stacked above it.
    expect(nav.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(Number((overlay as HTMLElement).style.zIndex)).toBeGreaterThan(0);
    expect(within(overlay as HTMLElement).getByText('在上面')).toBeTruthy();
    // Only the later route goes. The dialog is an overlay entry and not a route, so it has to
    // survive the pop.
    act(() => Navigator.pop());
    await frame();
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(screen.getByText('在上面')).toBeTruthy();
  });

  it('long text scrolls in a 200-high box inside the 300-high card', async () => {
    // A 720-wide screen gives a scale of 720 ÷ 360 = 2, so the 200 and 300 design units become
    // 400px and 600px; the pixel ratio plays no part. The metrics are a plain static field that
    // triggers no new build, so they are set before rendering.
    ScreenUtil.init({ width: 720, height: 1280, top: 0, bottom: 0, devicePixelRatio: 2, textScaleFactor: 1 });
    render(<App />);
    MyDialog.showDoubleDialog({ isLongText: true, text: '很长的文字'.repeat(300) });
    await frame();
    const scroll = document.querySelector('.dialog-scroll') as HTMLElement;
    expect(scroll.style.height).toBe('400px');
    // The check relies on the nesting: the scroll box must be a direct child of the column that
    // carries the card's height.
    const column = scroll.parentElement as HTMLElement;
    expect(column.style.height).toBe('600px');
    // The metrics are shared by all tests of this file, so they go back to the values `ScreenUtil`
    // starts with.
    ScreenUtil.init({ width: 360, height: 640, top: 0, bottom: 0, devicePixelRatio: 1, textScaleFactor: 1 });
  });
});

describe('the views registered with the dialog entry points', () => {
  withDialogScreen();
  const undo: (() => void)[] = [];
  afterEach(() => {
    // Undone from last to first, because each function puts back the view it found when
    // registering. With A and then B registered, undoing A first would let B's undo bring A back,
    // and the static registry would carry it into the next test.
    while (undo.length) undo.pop()!();
  });

  it('show the registered view with the call values and a rebuild function', () => {
    const goods = Object.assign(new GoodsData(), { name: '机械键盘' });
    const seen: GoodsDialogProps[] = [];
    undo.push(
      MyDialog.registerView('goods', (p) => {
        seen.push(p);
        return <div data-testid="goods">{p.goodsData?.name}</div>;
      }),
    );
    act(() => MyDialog.showGoodsDialog({ context: null, goodsData: goods }));
    expect(screen.getByTestId('goods').textContent).toBe('机械键盘');
    expect(seen[0]).toMatchObject({ outsideDismiss: true, goodsData: goods });

    let builds = 0;
    undo.push(
      MyDialog.registerView('addressList', (p: ListDialogProps<unknown>) => {
        builds++;
        return (
          <button type="button" onClick={() => p.state(() => [])}>
            {p.titleText}
          </button>
        );
      }),
    );
    act(() => MyDialog.showAddressListDialog({ context: null }));
    fireEvent.click(screen.getByRole('button', { name: 'loading...' }));
    expect(builds).toBe(2);
  });

  it.each([
    ['goods', () => MyDialog.showGoodsDialog({ context: null })],
    ['addressList', () => MyDialog.showAddressListDialog({ context: null })],
    ['codeList', () => MyDialog.showCodeListDialog({ titleText: '我的程序列表' })],
    ['testList', () => MyDialog.showTestListDialog({ titleText: '我的练习记录' })],
  ])('without a registered %s view open nothing and say so in the debug output', (kind, show) => {
    debugLog.clear();
    act(() => show());
    // A missing view makes the entry point return before it reaches `Navigator.showDialog`, so not
    // even a barrier appears.
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(debugLog.lines()).toContain(`MyDialog: no ${kind} view is registered`);
  });

  it('a later registration replaces a view until it is undone', () => {
    const first = () => <div data-testid="view">first</div>;
    const second = () => <div data-testid="view">second</div>;
    undo.push(MyDialog.registerView('testList', first));
    // Kept out of the `undo` list because the test calls it itself, halfway through.
    const undoSecond = MyDialog.registerView('testList', second);
    act(() => MyDialog.showTestListDialog());
    expect(screen.getByTestId('view').textContent).toBe('second');
    // The open dialog must go first, or the next lookup could find two elements with the same test
    // id and throw. `void` keeps the callback from handing a value to `act`.
    act(() => void Navigator.pop());
    undoSecond();
    act(() => MyDialog.showTestListDialog());
    expect(screen.getByTestId('view').textContent).toBe('first');
  });
});
