// Tests of the goods texts: the redeemed count, the price and the first picture.
import { describe, expect, it } from 'vitest';
import { buyCountText, firstPicture, priceText } from './GoodsItem';
import { MyData } from './MyData';

// Runs the three text helpers over tables of input and expected output, with a missing value in
// each table.
describe('goods texts', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1万'],
    [14999, '1万'],
    [15000, '2万'],
    [25000, '3万'],
    [123456, '12万'],
    [undefined, '0'],
  ])('a redeemed count of %s reads 已兑换%s', (buy, text) => {
    // 10000 is the last count shown in full. 15000 and 25000 are exact halves: 2.5 must give 3,
    // which rounding to even would fail.
    expect(buyCountText(buy)).toBe(text);
  });

  it.each([
    [0, '0.00元'],
    [7, '0.07元'],
    [10, '0.10元'],
    [99, '0.99元'],
    [1234, '12.34元'],
    [100000, '1000.00元'],
    [undefined, '0.00元'],
  ])('a list price of %s hundredths reads %s', (price, text) => {
    // 7 checks the zero padding of the last two digits, 10 that it stops there.
    expect(priceText(price)).toBe(text);
  });

  it.each([
    ['', null],
    [undefined, null],
    ['a.png,b.png', MyData.staticUrl + 'a.png'],
    ['goods/c.jpg', MyData.staticUrl + 'goods/c.jpg'],
    ['https://img.example/x.png,y.png', 'https://img.example/x.png'],
  ])('the picture of img %j is %j', (img, address) => {
    expect(firstPicture(img)).toBe(address);
  });
});
