/*
 * Of the values tried, just true, 1 and "1" read as set; 2 and the text "true" do not.
 */
import { isSet } from "../flag";

test.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  ["1", true],
  [false, false],
  [0, false],
  ["0", false],
  ["false", false],
  ["true", false],
  [2, false],
  ["", false],
  [null, false],
  [undefined, false],
])("the flag %p reads as %p", (flag, on) => {
  expect(isSet(flag)).toBe(on);
});
