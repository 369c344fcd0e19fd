// Colours and bar heights shared by the parts of the quiz screen.
import { MyColors } from '../../util/MyColors';

export const quizBlue = 0xff2196f3;
export const quizYellow = 0xffffeb3b;
export const quizGreen = 0xff4caf50;
export const quizGrey = 0xff9e9e9e;
/** The jump field's caret: green 8 of the colour table (a key the table has). */
export const caretGreen = (MyColors as Readonly<Record<8, number>>)[8];
/** The collapsed bar under the top inset. */
export const toolbarHeight = 56;
export const tabBarHeight = 46;
