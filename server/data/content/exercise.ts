// Builds an algorithm exercise from its parts: statement, samples, idea and reference program.
import { CODE_HEADING, EXERCISE_TYPE, LINE_BREAK, PART_SEPARATOR, type ContentItem } from './text';

/**
 * Authoring form of one exercise. Fields hold plain text without section headings, because
 * `exercise` adds those when it assembles the stored item.
 */
export interface ExerciseText {
  id: number;
  topic: number;
  level: 1 | 2 | 3;
  name: string;
  description: string;
  input: string;
  output: string;
  /**
   * Leaving this out, or giving an empty string, drops the whole 【数据范围】 section, heading included.
   */
  limits?: string;
  /** Sample input and expected output, lines separated by "\n". */
  samples: Array<[string, string]>;
  idea: string;
  /**
   * Placed unchanged on the line right after CODE_HEADING at the end of the content.
   */
  code: string;
  /**
   * Paths end up in one comma-joined string, so a path that itself holds a comma could not be told
   * apart from two. Omitted means an empty string.
   */
  images?: string[];
  remark: string;
}

/**
 * Packs the statement and solution into Content and the samples into Options, both split by
 * PART_SEPARATOR. No field may therefore contain that separator, or the parts would no longer line
 * up. Nothing is validated here.
 */
export function exercise(e: ExerciseText): ContentItem {
  // The conditional spread adds either one section or none, so a missing limit leaves no stray
  // blank lines from the join.
  const statement = [
    `【题目描述】\n${e.description}`,
    `【输入格式】\n${e.input}`,
    `【输出格式】\n${e.output}`,
    ...(e.limits ? [`【数据范围】\n${e.limits}`] : []),
  ].join('\n\n');
  // Kept apart from the statement so that PART_SEPARATOR falls exactly once between the two in
  // Content.
  const solution = `【解题思路】\n${e.idea}\n\n${CODE_HEADING}\n${e.code}`;
  // Options flattens the pairs in order: samples [a, b] and [c, d] become a, b, c, d, so even
  // positions counted from 0 are inputs and odd ones the expected outputs. Newlines inside a
  // sample turn into LINE_BREAK, whereas Content keeps its "\n".
  return {
    ID: e.id,
    CategoryID: e.topic,
    Level: e.level,
    Type: EXERCISE_TYPE,
    Name: e.name,
    Content: statement + PART_SEPARATOR + solution,
    Images: (e.images ?? []).join(','),
    Options: e.samples
      .flat()
      .map((text) => text.split('\n').join(LINE_BREAK))
      .join(PART_SEPARATOR),
    Answer: '',
    Remark: e.remark,
  };
}
