// Reads an exercise's fields into the pictures, samples and texts its pages show.
import type { DataListDataData } from '../entity/data_list_entity';

/** The parts of an exercise as its pages show them. */
export interface ExerciseText {
  /** Picture paths on the static server, in order, empty parts left out. */
  imagePaths: string[];
  /** Sample inputs, "@@" turned into line breaks. */
  sampleInputs: string[];
  /** Expected outputs, in the order of the inputs. */
  sampleOutputs: string[];
  /** Part 0 the statement, part 1 the solution (further parts unused); unchanged text. */
  contentParts: string[];
  /** The options text after the line-break replacement. */
  options: string;
}

/**
 * Splits an exercise's fields: pictures at ",", the options at "{|}" after "@@" became line breaks, dealt
 * out alternately to inputs and outputs, and the content at "{|}".
 */
export function readExercise(
  problem: Pick<DataListDataData, 'images' | 'options' | 'content'>,
): ExerciseText {
  const imagePaths = (problem.images ?? '').split(',').filter((p) => p !== '');
  const options = (problem.options ?? '').split('@@').join('\n');
  const sampleInputs: string[] = [];
  const sampleOutputs: string[] = [];
  options.split('{|}').forEach((part, i) => (i % 2 === 0 ? sampleInputs : sampleOutputs).push(part));
  const contentParts = (problem.content ?? '').split('{|}');
  return { imagePaths, sampleInputs, sampleOutputs, contentParts, options };
}

/** The solution text, or null when the exercise has none (no part 1, or an empty one). */
export function solutionOf(text: ExerciseText): string | null {
  const s = text.contentParts[1];
  return s === undefined || s === '' ? null : s;
}
