// Tests of the exercise list screen as shown: its pages, marks, footer texts and an empty list.
import { afterEach, assert, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { AlgorithmListPage } from './AlgorithmListPage';
import { MyData } from '../MyData';
import { Navigator, NavigatorView } from '../platform/navigation';
import { withApiServer, type SentRequest } from '../../test/apiServer';

const api = withApiServer();
/**
 * The level of exercise n is at n - 1: exercise 4 has level 7 and exercise 5 level 2. Exercises
 * past the end of the array get level 1.
 */
const levels = [1, 1, 1, 7, 2, 1, 1, 1, 1, 1, 1, 1];

beforeEach(() => {
  const pages = (o: SentRequest) => {
    const p = Number(o.params.p);
    const items = [];
    for (let n = (p - 1) * 10 + 1; n <= Math.min(25, p * 10); n++)
      items.push({ ID: n, Level: levels[n - 1] ?? 1, Name: '题 ' + n });
    return { State: 'Success', Data: { Count: 25, Data: items } };
  };
  for (const path of ['/api/tavrix/Question/Page', '/api/tavrix/Question/LevelPage']) api.answer(path, pages);
  // The outer key is the level, the inner key the exercise id. The marks only ask whether the id
  // is present, so the inner value 0 plays no part in them.
  MyData.trueId = new Map([
    [1, new Map([[1, 0]])],
    [2, new Map()],
  ]);
  MyData.errorId = new Map([
    [1, new Map([[2, 0]])],
    [2, new Map([[5, 0]])],
  ]);
});
// MyData is shared between tests, so marks left here would show up in the next one.
afterEach(() => {
  MyData.trueId = new Map();
  MyData.errorId = new Map();
});

const rows = () => Array.from(document.querySelectorAll('.exercise-row'));
const footer = () => document.querySelector('.list-footer')?.textContent ?? null;
const list = () => document.querySelector('.refresh-list')!;
/**
 * Makes one wheel turn on the list, waits until the footer is no longer loading and returns how
 * many requests that caused. The count before is taken first, so earlier loads do not matter.
 */
const pullUp = async () => {
  const before = api.sent.length;
  await act(async () => {
    list().dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }));
  });
  await waitFor(() => expect(list().getAttribute('data-footer')).not.toBe('loading'));
  return api.sent.length - before;
};

describe('AlgorithmListPage', () => {
  it('loads page 1 when shown, marks rows by their own level, pages on, and ends with "无更多题目"', async () => {
    render(<NavigatorView />);
    act(
      () => void Navigator.push(<AlgorithmListPage title="入门组算法" id={1} color={0xff2e85e7} type={2} />),
    );
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Gives the class of the row's mark, or null for a row without one. Row 5 is wrong only under
    // level 2, which shows that each row is looked up by its own level.
    const mark = (i: number) => rows()[i]?.querySelector('svg')?.getAttribute('class') ?? null;
    // Row 4 has a level without answered sets: no mark, no failure.
    expect([mark(0), mark(1), mark(2), mark(3), mark(4)]).toEqual([
      'mark-true',
      'mark-error',
      null,
      null,
      'mark-error',
    ]);
    expect(footer()).toBe('');

    expect(await pullUp()).toBe(1);
    expect(await pullUp()).toBe(1);
    expect(rows()).toHaveLength(25);
    // All 25 rows are there, but only this pull finds 25 < 30 and sets noMore, leaving the footer
    // empty. The next pull sees noMore at its start and brings up the end text.
    expect(await pullUp()).toBe(0);
    expect(footer()).toBe('');
    expect(await pullUp()).toBe(0);
    expect(footer()).toBe('无更多题目');
    expect(await pullUp()).toBe(0);

    const tenth = rows()[9];
    assert(tenth);
    fireEvent.click(tenth);
    await waitFor(() => expect(document.querySelectorAll('.app-bar-title')).toHaveLength(2));
    // The list stays mounted under the exercise, so there are two title bars and the second is the
    // exercise's.
    expect(document.querySelectorAll('.app-bar-title')[1]?.textContent).toBe('10  题 10');
  });

  it('shows only the logo and no footer for an empty list, and sends nothing on the next pull', async () => {
    api.answer('/api/tavrix/Question/Page', { State: 'Success', Data: { Count: 0, Data: [] } });
    render(<NavigatorView />);
    act(() => void Navigator.push(<AlgorithmListPage title="数组" id={104} color={0xff2e85e7} type={0} />));
    // The request is awaited first because the logo also shows before any reply, while the list is
    // still empty.
    await waitFor(() => expect(api.sent).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.empty-logo')).not.toBeNull());
    expect(footer()).toBeNull();
    // With a total of 0, 0 < 10 holds after page 1, so the pull ends without a request.
    expect(await pullUp()).toBe(0);
  });
});
