// Tests of `MyData` over its store: fields read and set through snapshots, and readers re-rendered.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MyData, myDataStore, useMyData } from './MyData';

// The store outlives each test, so the three fields changed here get their initial values back;
// the first test relies on `buyNum` being 1.
afterEach(() => {
  MyData.set({ buyNum: 1, buyGoodsInfo: '', isBuyGoodsDoing: false });
});

describe('MyData over its store', () => {
  it('reads a field as the latest snapshot holds it; an assignment publishes a new snapshot', () => {
    // Holding on to the old snapshot shows that an assignment does not alter it: it still says 1
    // after `buyNum` became 3.
    const before = myDataStore.get();
    const listener = vi.fn();
    const stop = myDataStore.subscribe(listener);
    MyData.buyNum = 3;
    stop();
    expect(MyData.buyNum).toBe(3);
    expect(myDataStore.get()).not.toBe(before);
    expect(before.buyNum).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('changes several fields in one snapshot', () => {
    const listener = vi.fn();
    const stop = myDataStore.subscribe(listener);
    // Two single assignments would publish a snapshot each; `set` publishes one for both, so no
    // listener sees the text without the flag.
    MyData.set({ buyGoodsInfo: '物品：书', isBuyGoodsDoing: true });
    stop();
    expect([MyData.buyGoodsInfo, MyData.isBuyGoodsDoing]).toEqual(['物品：书', true]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the fields among the enumerable properties, so Object.assign sets them through the store', () => {
    // `Object.assign` writes by ordinary assignment, so it takes the same road as `MyData.buyNum =
    // 7`.
    Object.assign(MyData, { buyNum: 7 });
    expect(myDataStore.get().buyNum).toBe(7);
    expect(Object.keys(myDataStore.get())).toContain('userInfo');
  });

  it('re-renders a reader of a field when that field changes, and not for another field', () => {
    let renders = 0;
    function Reader() {
      renders++;
      return <span data-testid="num">{useMyData((d) => d.buyNum)}</span>;
    }
    render(<Reader />);
    // `act` lets the re-render finish before the text is read; `void` keeps the assigned value
    // from being returned to it.
    act(() => void (MyData.buyNum = 5));
    expect(screen.getByTestId('num').textContent).toBe('5');
    // The base is taken after the first change, so the check does not depend on how many renders
    // came before.
    const after = renders;
    act(() => void (MyData.buyGoodsInfo = '别的'));
    expect(renders).toBe(after);
  });
});
