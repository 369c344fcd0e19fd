// Sample categories, course chapters and algorithm exercises served by the embedded server.
// The texts follow the conventions written down in content/text.ts.
import { categories } from './content/categories';
import { chapters } from './content/chapters';
import { advancedExercises } from './content/exercises-advanced';
import { basicExercises } from './content/exercises-basics';
import { functionExercises } from './content/exercises-functions';
import type { ContentItem } from './content/text';

export { categories };
export type { Category } from './types';
export {
  CHAPTER_TYPE,
  CODE_HEADING,
  EXERCISE_TYPE,
  LINE_BREAK,
  PART_SEPARATOR,
  type ContentItem,
} from './content/text';

export const items: ContentItem[] = [
  ...chapters,
  ...basicExercises,
  ...functionExercises,
  ...advancedExercises,
];
