// The app's design tokens: every colour it paints, by name and in the numbered colour table, and the font
// sizes, spacings, radii and shadows its views share. Colours are 0xAARRGGBB numbers, turned into CSS by
// cssColor (./colors); sizes are design units where a view scales them (sp, w) and logical pixels where
// it does not. No other module of the app writes a colour (lint holds it).
import { cssColor } from './colors';

const table = {
  0: 0xff14bc9e,
  1: 0xff2e85e7,
  2: 0xff9e63f6,
  3: 0xfffb5779,
  4: 0xff590ee7,
  5: 0xffffffff,
  6: 0xfff5ee09,
  7: 0xffcfcfcf,
  8: 0xff23c612,
  9: 0xffdbdbdb,
  10: 0xff9878fd,
  11: 0xff84cbff,
  12: 0xff01ac26,
  13: 0xff0086ff,
  20: 0xff7c7c7c,
  30: 0xffff4e52,
  31: 0xffe4e4e4,
  32: 0xff848484,
  33: 0xff0086ff,
  40: 0xffd1d1d1,
  41: 0xfff1f1f1,
  42: 0xff6d6d6d,
} as const;

/** The app's colour table by small integer key (0xAARRGGBB); a key read at run time may name no colour. */
export const MyColors: typeof table & Readonly<Record<number, number>> = table;

/**
 * The colours by name. A swatch's number is its shade (50 the lightest, 900 the darkest; no number is the
 * swatch's primary shade, 500); `blackNN` and `whiteNN` are black and white at NN % opacity; `neutralNN`
 * is the grey of NN % lightness.
 */
export const colors = {
  white: 0xffffffff,
  white50: 0x80ffffff,
  white35: 0x59ffffff,
  black: 0xff000000,
  black87: 0xde000000,
  black67: 0xaa000000,
  black60: 0x99000000,
  black54: 0x8a000000,
  black50: 0x80000000,
  black45: 0x73000000,
  black30: 0x4d000000,
  black25: 0x40000000,
  black20: 0x33000000,
  black14: 0x24000000,
  black12: 0x1f000000,
  black8: 0x14000000,

  grey50: 0xfffafafa,
  grey100: 0xfff5f5f5,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  grey: 0xff9e9e9e,
  grey600: 0xff757575,
  grey800: 0xff424242,
  grey900: 0xff212121,
  neutral20: 0xff333333,
  neutral40: 0xff666666,
  neutral53: 0xff888888,
  neutral67: 0xffaaaaaa,
  neutral93: 0xffededed,
  neutral95: 0xfff1f1f1,
  blueGrey50: 0xffeceff1,
  blueGrey100: 0xffcfd8dc,
  blueGrey600: 0xff546e7a,
  blueGrey900: 0xff263238,

  blue: 0xff2196f3,
  blue50: 0xffe3f2fd,
  green: 0xff4caf50,
  green100: 0xffc8e6c9,
  green600: 0xff43a047,
  red: 0xfff44336,
  red600: 0xffe53935,
  orange: 0xffff9800,
  orange50: 0xfffff3e0,
  orange200: 0xffffcc80,
  deepOrangeA200: 0xffff6e40,
  yellow: 0xffffeb3b,
  yellow100: 0xfffff9c4,
  /** The send button of the WeChat stand-in. */
  wechatGreen: 0xff07c160,
  /** Around the phone-wide column on a desktop window. */
  desk: 0xff202124,

  /** The app's primary colour: the blue swatch. */
  primary: 0xff2196f3,
} as const;

/** Font sizes, smallest first. */
export const fontSizes = {
  tiny: 10,
  caption: 11,
  small: 12,
  note: 13,
  body: 14,
  item: 15,
  large: 16,
  lead: 17,
  title: 18,
  headline: 20,
} as const;

/** The common spacings (padding, margins, gaps), smallest first. */
export const spaces = {
  xs: 4,
  s: 5,
  sm: 8,
  m: 10,
  ml: 12,
  l: 15,
  xl: 20,
  xxl: 24,
} as const;

/** The common corner radii, smallest first; `round` makes a circle of a square box. */
export const radii = {
  xs: 4,
  s: 5,
  m: 8,
  l: 10,
  pill: 20,
  round: '50%',
} as const;

/** The shadows more than one view casts. */
export const shadows = {
  /** Under a dialog card. */
  dialog: `0 11px 15px -7px ${cssColor(colors.black20)}, 0 24px 38px 3px ${cssColor(colors.black14)}`,
  /** Under a small round button that floats over a page. */
  floating: `0 2px 4px ${cssColor(colors.black25)}`,
} as const;
