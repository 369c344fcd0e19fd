// How the sample questions are written down, shared by the chapter and exercise data.
//
// Text conventions of the question endpoints:
// - "{|}" separates the parts of a text field. A chapter's Content is its sample program followed by the
//   lesson text; an exercise's Content is the statement followed by the solution.
// - An exercise's Options alternate sample input and expected output, with "@@" for a line break.
// - Images holds relative picture paths on the static server, separated by ",".

import type { SampleItem } from '../types';

export type ContentItem = SampleItem;

/** Separator of the parts of one text field. */
export const PART_SEPARATOR = '{|}';
/** Stands for a line break inside sample data. */
export const LINE_BREAK = '@@';
/** Heading in front of the program in an exercise's solution. */
export const CODE_HEADING = '【参考代码】';

/** Item types: chapters and exercises are told apart by their category group; the type is carried along. */
export const EXERCISE_TYPE = '1';
export const CHAPTER_TYPE = '2';

/** A C++ program written flush left in a raw template literal (backslashes stay as written). */
export function cpp(strings: TemplateStringsArray): string {
  return (strings.raw[0] ?? '').replace(/^\n/, '').trimEnd();
}
