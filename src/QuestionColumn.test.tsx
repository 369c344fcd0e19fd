// Tests of the quiz question card: grading the picks, letters, stem pictures and completing once.
import { assert, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { MyData } from './MyData';
import { QuestionEntity } from './entity/question_entity';
import { QuestionColumn, frameColor, optionLetter, pick, rowColor, stemParts } from './QuestionColumn';
import { jsonToMap } from './util/optionMaps';

/**
 * Options are stored under their row index, but answers under the option's own text, since `pick`
 * looks the picked text up in the answer map. `extra` is assigned after construction, so it
 * overrides the defaults.
 */
const question = (options: string[], right: string[], extra: Partial<QuestionEntity> = {}) =>
  Object.assign(
    new QuestionEntity({
      categoryID: 48,
      id: 3,
      content: '题干',
      mapOptions: JSON.stringify(Object.fromEntries(options.map((o, i) => [String(i), o]))),
      mapAnswer: JSON.stringify(Object.fromEntries(right.map((r) => [r, 0]))),
      mapClickOptions: '{}',
      isTrue: true,
    }),
    extra,
  );

describe('grading the picks', () => {
  // With no right option the answer map is empty: the count of right picks, 0, equals its size at
  // the first pick, which has already set `isTrue` to false.
  it.each([
    // right options, picks, completed after each pick, isTrue at the end
    ['two right: the first right pick completes nothing', ['a', 'c'], ['a', 'c'], [false, true], true],
    ['a wrong pick first, then the only right one', ['b'], ['a', 'b'], [false, true], false],
    ['the same wrong pick twice adds nothing', ['b'], ['a', 'a', 'b'], [false, false, true], false],
    [
      'a right pick again while one is missing completes nothing',
      ['a', 'c'],
      ['a', 'a', 'c'],
      [false, false, true],
      true,
    ],
    ['no right option: the first pick completes it as wrong', [], ['b'], [true], false],
    ['a completed question takes no more picks', ['a'], ['a', 'b', 'c'], [true, false, false], true],
  ])('%s', (_name, right, picks, completes, isTrue) => {
    const given = Object.freeze(question(['a', 'b', 'c', 'd'], right));
    const answers = jsonToMap(given.mapAnswer);
    let q: QuestionEntity = given;
    let clicked: ReadonlyMap<string, number> = Object.freeze(new Map<string, number>());
    // Each pick works on the question and picks left by the one before. A null result counts as
    // not completed and leaves both as they were. For right `b` and picks `a`, `b`: `a` gives a
    // question with `isTrue` false, then `b` brings the right count to 1 of 1 and completes it,
    // still false.
    const completed = picks.map((p) => {
      const picked = pick(q, p, answers, clicked);
      if (!picked) return false;
      q = picked.question;
      clicked = picked.clickedMap;
      return picked.completed;
    });
    expect(completed).toEqual(completes);
    expect(q.isTrue).toBe(isTrue);
    expect(q.isComplete).toBe(true);
    // Stored picks keep the order of first picking, without repeats. The slice drops picks refused
    // after completion: for `a`, `b`, `c` with only `a` right, `clicked.size` is 1 and just `a`
    // remains.
    expect([...jsonToMap(q.mapClickOptions).keys()]).toEqual([...new Set(picks)].slice(0, clicked.size));
    expect(given).toMatchObject({ isComplete: false, isTrue: true, mapClickOptions: '{}' });
  });

  // Completion is tested before correctness, so a question answered wrongly loses its red frame
  // too.
  it.each([
    [{ isComplete: false, isTrue: true }, 0xff4caf50],
    [{ isComplete: false, isTrue: false }, 0xfff44336],
    [{ isComplete: true, isTrue: false }, null],
  ])('frame of %o', (state, colour) => expect(frameColor(state)).toBe(colour));

  // A picked wrong option gets no row colour; only the card's frame tells of the mistake.
  it.each([
    [true, true, true, 0xffc8e6c9],
    [true, true, false, 0xfffff9c4],
    [true, false, true, null],
    [false, true, true, null],
  ])('row picked %s, right %s, no wrong pick yet %s', (picked, right, isTrue, colour) =>
    expect(rowColor(picked, right, isTrue)).toBe(colour),
  );

  it('rows are lettered A to H, then I; the stem shows at most six pictures', () => {
    expect(Array.from({ length: 10 }, (_, p) => optionLetter(p)).join('')).toBe('ABCDEFGHII');
    expect(stemParts('题{|}1{|}2{|}3{|}4{|}5{|}6{|}7')).toEqual({
      stem: '题',
      images: ['1', '2', '3', '4', '5', '6'],
    });
  });
});

describe('QuestionColumn', () => {
  it('shows texts as text, colours the picks and completes once, leaving the question given as it was', () => {
    // Set before rendering, because the card takes the width of its pictures from it.
    MyData.width = 360;
    const done = vi.fn();
    const changed = vi.fn();
    // Frozen: a card that changed it would fail at the first pick.
    const q = Object.freeze(
      question(['<b>x</b>', String.raw`"a\"`, 'c'], ['<b>x</b>', 'c'], {
        content: '<i>题</i>{|}q/1.png',
      }),
    );
    const { container } = render(<QuestionColumn question={q} completeFunction={done} onChange={changed} />);
    // React inserts the stem and options as text children, so tags in them never become elements.
    expect(container.querySelector('b, i')).toBeNull();
    expect(container.querySelector('.question-stem')?.textContent).toBe('3.<i>题</i>');
    expect(container.querySelectorAll('.question-stem-image')).toHaveLength(1);
    const rows = [...container.querySelectorAll<HTMLElement>('.question-option')];
    expect(rows.map((r) => r.textContent)).toEqual(['A.<b>x</b>', String.raw`B."a\"`, 'C.c']);
    const [rowA, rowB, rowC] = rows;
    assert(rowA && rowB && rowC);
    const card = () => container.querySelector<HTMLElement>('.question-column')!;

    // B is wrong: `isTrue` turns false, which makes a new question and so calls `onChange`.
    fireEvent.click(rowB);
    expect(card().dataset.state).toBe('wrong');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls[0]?.[0]).toMatchObject({ id: 3, isComplete: false, isTrue: false });
    expect(rowB.style.background).toBe('transparent');
    // A is right but only one of two, and `isTrue` is already false, so `pick` hands back the same
    // question object and neither callback runs.
    fireEvent.click(rowA);
    expect(rowA.style.background).toBe('rgba(255, 249, 196, 1)');
    expect(done).not.toHaveBeenCalled();
    fireEvent.click(rowC);
    expect(done).toHaveBeenCalledTimes(1);
    expect(card().dataset.state).toBe('complete');
    // From here `pick` returns null, as the card's own question is complete.
    fireEvent.click(rowC);
    fireEvent.click(rowB);
    expect(done).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]?.[0]).toMatchObject({ id: 3, isComplete: true, isTrue: false });
    // The wrong pick is stored along with the two right ones.
    expect(jsonToMap(done.mock.calls[0]?.[0].mapClickOptions).size).toBe(3);
    expect(q).toMatchObject({ isComplete: false, isTrue: true, mapClickOptions: '{}' });
  });
});
