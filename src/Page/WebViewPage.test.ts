// Tests of the in-app web page's address rules: which addresses open and which get the login cookie.
import { afterEach, describe, expect, it } from 'vitest';
import { MyData } from '../MyData';
import { cookieValue, isWebAddress, mayReceiveLoginCookie } from './WebViewPage';

describe('in-app web page addresses', () => {
  // Read while the suite is being set up, before a test replaces the addresses, so that
  // `afterEach` can put the shared `MyData` back.
  const api = MyData.userApiUrl;
  const stat = MyData.staticUrl;
  afterEach(() => {
    MyData.userApiUrl = api;
    MyData.staticUrl = stat;
  });

  // The URL parser lowercases the scheme, so capitals make no difference. A relative address has
  // no base to resolve against, fails to parse and is refused.
  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:8080/static/news/1.html', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['news/1.html', false],
  ])('%s opens: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });

  // Hosts are compared whole, port included: the API host without 8081 is refused, and a
  // configured address inside a query counts for nothing. In the fifth row the text after the
  // colon is no valid port, so parsing fails.
  it.each([
    ['https://api.cenling.example:8081/page', true],
    ['https://static.cenling.example/news/1.html', true],
    ['https://api.cenling.example/page', false],
    ['https://evil.example/?https://api.cenling.example:8081', false],
    ['https://api.cenling.example:8081.evil.example/', false],
    ['javascript:alert(document.cookie)', false],
  ])('the login cookie may go to %s: %s', (url, allowed) => {
    MyData.userApiUrl = 'https://api.cenling.example:8081';
    MyData.staticUrl = 'https://static.cenling.example/';
    expect(mayReceiveLoginCookie(url)).toBe(allowed);
  });

  // "%" is left alone, so a value that is already encoded is not encoded twice. The semicolon is
  // encoded because it would end the value and start a cookie attribute.
  it.each([
    ['%7B%22a%22%3A1%7D', '%7B%22a%22%3A1%7D'],
    ["a'b(c)", "a'b(c)"],
    ['a;b', 'a%3Bb'],
    ['a b,c"d\\e', 'a%20b%2Cc%22d%5Ce'],
    ["x'; document.cookie='y", "x'%3B%20document.cookie='y"],
  ])('cookie value of %s is %s', (value, written) => {
    expect(cookieValue(value)).toBe(written);
  });
});
