// The home screen's five tabs: their labels and bar icons, which the start-up chain loads before the home
// screen's code is needed.

/** A tab of the home screen's bottom bar: its label and its icon, plain and selected. */
export interface HomeTab {
  label: string;
  icon: string;
  activeIcon: string;
}

/** The bar's tabs in order. */
export const homeTabs: readonly HomeTab[] = [
  { label: '算法题', icon: 'images/index_20.png', activeIcon: 'images/index_21.png' },
  { label: '选择题', icon: 'images/index_10.png', activeIcon: 'images/index_11.png' },
  { label: '编程', icon: 'images/index_30.png', activeIcon: 'images/index_31.png' },
  { label: '理论知识', icon: 'images/index_40.png', activeIcon: 'images/index_41.png' },
  { label: '设置', icon: 'images/index_50.png', activeIcon: 'images/index_51.png' },
];

/** The bar's icons, plain and selected: loaded before the home screen first shows (see the start-up chain). */
export const homePageIcons: readonly string[] = homeTabs.flatMap((t) => [t.icon, t.activeIcon]);
