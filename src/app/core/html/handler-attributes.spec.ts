/*
 * Feeds markup through withoutHandlerAttributes and compares the exact text that comes out.
 */
import { withoutHandlerAttributes } from './handler-attributes';

describe('withoutHandlerAttributes', () => {
  // A removed attribute leaves its leading separator behind, hence the double space in the first
  // case and the slash in "<svg/>". Quoted values are matched whole, so a handler name inside one
  // is never taken for an attribute.
  it.each([
    ['a double-quoted handler', '<img src="a.png" onerror="x()" alt="">', '<img src="a.png"  alt="">'],
    [
      'single quotes, no quotes, upper case',
      "<a ONCLICK='x()' href=#>t</a><b onmouseover=x()>b</b>",
      '<a  href=#>t</a><b >b</b>',
    ],
    ['a handler after a slash', '<svg/onload=x()>', '<svg/>'],
    ['a > inside a quoted value', '<img alt="a>b" onerror="x()">', '<img alt="a>b" >'],
    [
      'a handler name inside a value is kept',
      '<a title="say onclick=hi" href="/x">t</a>',
      '<a title="say onclick=hi" href="/x">t</a>',
    ],
    [
      'text that reads like a handler is kept',
      '<p>Come online=soon, onload = now</p>',
      '<p>Come online=soon, onload = now</p>',
    ],
    ['a tag without handlers stays as it is', '<p class="on">on</p>', '<p class="on">on</p>'],
  ])('%s', (_label, html, expected) => {
    expect(withoutHandlerAttributes(html)).toBe(expected);
  });
});
