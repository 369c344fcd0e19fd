// Tests of the query text made from a map of parameters.
import { describe, expect, it } from 'vitest';
import { MapUtil } from './MapUtil';

describe('MapUtil.mapToString', () => {
  it.each([
    [{ ps: 1, p: 2 }, '?ps=1&p=2'],
    [{ cid: 48 }, '?cid=48'],
    [
      new Map<string, unknown>([
        ['p', 2],
        ['ps', 10],
        ['cid', 48],
      ]),
      '?p=2&ps=10&cid=48',
    ],
    [{ rt: 'abc', sort: true }, '?rt=abc&sort=true'],
    [{}, ''],
    // Keys and values are escaped, so input cannot add parameters of its own (the road tests of HttpUtil
    // send such queries to servers and read them back).
    [
      { Phone: '138&UserID=1', 'a b': 'x=y#z', Name: '张三 +1', Path: '/a?b' },
      '?Phone=138%26UserID%3D1&a%20b=x%3Dy%23z&Name=%E5%BC%A0%E4%B8%89%20%2B1&Path=%2Fa%3Fb',
    ],
  ])('%o gives %s', (map, text) => {
    expect(MapUtil.mapToString(map)).toBe(text);
  });
});
