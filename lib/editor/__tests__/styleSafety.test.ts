import { STYLE_LOADS } from "../renderer/__fixtures__/hostilePayloads";
import { cleanStyle, decodeCssEscapes, filterStyle, isTextStyleProperty } from "../styleSafety";

// The note page runs the same rules in its own script: its jsdom and chromium tests take the same
// table (the hostile fixture), so the two filters cannot drift apart.

test.each(STYLE_LOADS)("%s: only the harmless declarations stay", (_, style, kept) => {
  expect(cleanStyle(style)).toBe(kept);
});

test.each([
  ["u\\72l(", "url("],
  ["\\75 rl(", "url("],
  ["\\000075rl(", "url("],
  ["u\\rl(", "url("],
  ["ur\\\nl(", "url("],
  ["\\0", "\ufffd"],
  ["a\\", "a\ufffd"],
  ["\\5FAE\\8F6F", "微软"],
])("the escapes of %j read %j", (text, decoded) => {
  expect(decodeCssEscapes(text)).toBe(decoded);
});

test.each([
  ["color: red; font-size: 1.25em; font-family: KaiTi", "color: red; font-size: 1.25em; font-family: KaiTi", 0],
  ["background-color: #fde68a; background: url(https://evil.test/a)", "background-color: #fde68a", 1],
  ["display:block;margin-top:-5000px;height:10000px;width:5000px", "", 4],
  ["letter-spacing: -9999px; text-shadow: 0 -400px red; transform: scale(40); position: fixed", "", 4],
  ["font-weight: bold; text-decoration: underline; font-style: italic", "font-weight: bold; text-decoration: underline; font-style: italic", 0],
  ["COLOR: Red; c\\6flor: blue", "COLOR: Red", 1],
  ["color: red;", "color: red", 0],
])("a text of the editor styled %j keeps %j", (style, kept, dropped) => {
  const { kept: stays, dropped: gone } = filterStyle(style, isTextStyleProperty);
  expect([stays.join("; "), gone]).toEqual([kept, dropped]);
});
