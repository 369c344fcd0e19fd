// The two colours of the login screen, from the app's colour table.
import { MyColors } from '../../util/MyColors';

/** Keys 10 and 11 are in the table. */
const table = MyColors as Readonly<Record<10 | 11, number>>;
/** The app bar and the far end of the login button's gradient. */
export const loginLilac = table[10];
/** The code button and the near end of the login button's gradient. */
export const loginSky = table[11];
