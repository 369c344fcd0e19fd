// Bar heights shared by the parts of the quiz screen.
/** The collapsed bar under the top inset. */
export const toolbarHeight = 56;
export const tabBarHeight = 46;
