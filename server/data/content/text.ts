// How the sample questions are written down, shared by the chapter and exercise data.
//
// Text conventions of the question endpoints:
// - "{|}" separates the parts of a text field. A chapter's Content is its sample program followed by the
//   lesson text; an exercise's Content is the statement followed by the solution.
// - An exercise's Options alternate sample input and expected output, with "@@" for a line break.
// - Images holds relative picture paths on the static server, separated by ",".

import { createHash } from 'node:crypto';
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

// Lesson text: a chapter's lesson is written as blocks, paragraphs and figures. A paragraph marks its
// inline code with backticks (`cout << x;`); the picture script sets the code in a monospace face, and the
// chapter's Content carries the paragraph without the marks. A figure names one of the course diagrams of
// the picture script (1 to 12). The lesson pictures are drawn from the blocks by scripts/make-images.ts.

/** A paragraph (inline code between backticks) or a course diagram by its number. */
export type LessonBlock = string | { figure: number };

export const CODE_MARK = '`';

/** The paragraph as the chapter's Content carries it: without code marks. */
export const servedParagraph = (paragraph: string): string => paragraph.split(CODE_MARK).join('');

/** A stretch of a paragraph: prose, or inline code. */
export interface TextRun {
  text: string;
  code: boolean;
}

/** A paragraph cut into prose and code, in order, leaving out empty stretches. */
export function paragraphRuns(paragraph: string): TextRun[] {
  const parts = paragraph.split(CODE_MARK);
  if (parts.length % 2 === 0) throw new Error('a code mark without its pair in: ' + paragraph);
  return parts.map((text, i) => ({ text, code: i % 2 === 1 })).filter((r) => r.text !== '');
}

/** A short digest of a lesson's blocks: the pictures drawn from them record it. */
export function lessonDigest(blocks: readonly LessonBlock[]): string {
  return createHash('sha256').update(JSON.stringify(blocks)).digest('hex').slice(0, 16);
}
