// Tests of the exercise text reader.
import { describe, expect, it } from 'vitest';
import { readExercise, solutionOf } from './exerciseText';

describe('readExercise', () => {
  // Parts at even positions become inputs and those at odd positions outputs. Splitting an empty
  // text still gives one empty part, hence the single empty input.
  it.each([
    ['four parts deal out to two inputs and two outputs', 'A{|}B{|}C{|}D', ['A', 'C'], ['B', 'D']],
    ['"@@" is a line break inside a sample', '1 2@@3 4{|}10', ['1 2\n3 4'], ['10']],
    ['an empty options text gives one empty input and no output', '', [''], []],
    ['an odd number of parts leaves the last input without output', 'A{|}B{|}C', ['A', 'C'], ['B']],
    ['an input may be empty', '{|}Hello World!', [''], ['Hello World!']],
  ])('%s', (_name, options, inputs, outputs) => {
    const t = readExercise({ options });
    expect([t.sampleInputs, t.sampleOutputs]).toEqual([inputs, outputs]);
  });

  it.each([
    ['a,,b', ['a', 'b']],
    ['', []],
    [',a,', ['a']],
  ])('pictures %j are %j', (images, paths) => {
    expect(readExercise({ images }).imagePaths).toEqual(paths);
  });

  // The content keeps its "@@", unlike the options. A leading separator makes part 0 empty, and
  // "S{|}" has an empty part 1, which counts as no solution.
  it.each([
    ['statement only', 'S', 'S', null],
    ['an empty solution', 'S{|}', 'S', null],
    ['statement and solution, further parts unused', 'S{|}A@@B{|}X', 'S', 'A@@B'],
    ['a content that begins with the separator', '{|}A', '', 'A'],
  ])('%s', (_name, content, statement, solution) => {
    const t = readExercise({ content });
    expect([t.contentParts[0], solutionOf(t)]).toEqual([statement, solution]);
  });

  // Missing fields are read as empty texts: the picture filter drops the one empty part, while the
  // options keep it as an input.
  it('reads an exercise without fields as empty', () => {
    const t = readExercise({});
    expect([t.imagePaths, t.sampleInputs, t.sampleOutputs, solutionOf(t)]).toEqual([[], [''], [], null]);
  });
});
