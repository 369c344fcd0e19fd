// Tests of the practice category card: its figures, what it shows of `MyData` and where a tap goes.
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MyData } from './MyData';
import { CategoryColumn, categoryFigures } from './CategoryColumn';

/**
 * These repeat the colour constants of CategoryColumn.tsx, which are not exported, so a colour
 * changed there has to be changed here too.
 */
const green = 0xff4caf50;
const blue = 0xff2196f3;
const red = 0xfff44336;

describe('category card figures', () => {
  // The accuracy is cut, not rounded: 2 right and 1 wrong give 2000 − 2000 % 3 = 1998, and 1998 /
  // 3 = 666, shown as 66.6. The rows 4/1 and 3/2 sit exactly on the limits 0.8 and 0.6 and take
  // the higher band, while 799/201 falls just short, since 5 · 799 = 3995 is below 4 · 1000.
  it.each([
    // t, e, accuracy text, colour
    [0, 0, '正确率：----', green],
    [1, 0, '正确率：100.0%', green],
    [4, 1, '正确率：80.0%', green],
    [2, 1, '正确率：66.6%', blue],
    [3, 2, '正确率：60.0%', blue],
    [5, 3, '正确率：62.5%', blue],
    [1, 2, '正确率：33.3%', red],
    [0, 3, '正确率：0.0%', red],
    [2, 997, '正确率：0.2%', red],
    [799, 201, '正确率：79.9%', blue],
    [1, 6, '正确率：14.2%', red],
  ])('%i right, %i wrong: %s', (t, e, text, colour) => {
    const f = categoryFigures(t, e, 25);
    expect(f.accuracyText).toBe(text);
    expect(f.accuracyColor).toBe(colour);
    expect(f.progressText).toBe(`进度:${t + e}/25`);
  });
});

describe('CategoryColumn', () => {
  function card(function1: (() => void) | null, buttonOnTap: (() => void) | null = null) {
    // The card reads the width straight from `MyData` while rendering, not through `useMyData`, so
    // it is set before `render`.
    MyData.width = 360;
    // What counts is the size of the inner maps: two entries here and one below make 2 right out
    // of 3 answered.
    MyData.trueId.set(
      48,
      new Map([
        [1, 0],
        [2, 0],
      ]),
    );
    MyData.errorId.set(48, new Map([[3, 0]]));
    MyData.questionCount.set(48, 999);
    return render(
      <CategoryColumn
        imagePath="images/xz1.jpg"
        title="入门选择题"
        categoryID={48}
        buttonText="顺序测试"
        function1={function1}
        buttonOnTap={buttonOnTap}
      />,
    );
  }

  it('shows what MyData holds, with the count still unloaded', () => {
    card(null);
    expect(screen.getByText('正确率：66.6%')).toBeTruthy();
    expect(screen.getByText('进度:3/999')).toBeTruthy();
  });

  it('a tap on the card or on a button without a handler of its own runs the card’s handler', () => {
    const onCard = vi.fn();
    card(onCard);
    fireEvent.click(screen.getByText('入门选择题'));
    // Without `onTap` the button sets no click handler of its own, and it is marked
    // `aria-disabled` rather than disabled, so the click still bubbles up to the card.
    fireEvent.click(screen.getByText('顺序测试'));
    expect(onCard).toHaveBeenCalledTimes(2);
  });

  it('a button with its own handler keeps the tap; a card without a handler does nothing', () => {
    const onButton = vi.fn();
    card(null, onButton);
    fireEvent.click(screen.getByText('顺序测试'));
    fireEvent.click(screen.getByText('入门选择题'));
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it('a category without entries reads as unanswered', () => {
    MyData.width = 360;
    render(
      <CategoryColumn imagePath="images/xz1.jpg" title="新分类" categoryID={777} buttonText="顺序测试" />,
    );
    // With no entries n is 0, and the early return avoids dividing by it; the count falls back to
    // 999.
    expect(screen.getByText('正确率：----')).toBeTruthy();
    expect(screen.getByText('进度:0/999')).toBeTruthy();
  });
});
