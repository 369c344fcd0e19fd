// The app's colour table, keyed by small integers.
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
