// The colours of the pictures: the app's colour table (MyColors) by name, plus the theme colour and a few
// neutrals the table does not hold.
import { MyColors } from '../../src/util/MyColors';

/** A key of the app's colour table as a CSS colour. */
const table = (key: number) => {
  const argb = MyColors[key];
  if (argb === undefined) throw new Error(`no colour ${key} in the table`);
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
};

export const C = {
  primary: '#2196F3',
  teal: table(0),
  blue: table(1),
  purple: table(2),
  pink: table(3),
  violet: table(4),
  yellow: table(6),
  lilac: table(10),
  sky: table(11),
  green: '#4CAF50',
  leaf: table(8),
  orange: '#FF9800',
  red: table(30),
  ink: '#263238',
  grey: table(20),
  mid: '#9E9E9E',
  line: table(9),
  paper: '#F4F7FB',
  white: table(5),
};
/** The colours of the topic groups, by colour key 0-3. */
export const GROUP = [C.teal, C.blue, C.purple, C.pink];
