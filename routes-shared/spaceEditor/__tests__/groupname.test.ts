/*
 * Pins the weight limit of 12 for a group name, where a CJK character counts 3 and others count 1.
 * For example, 豈豈豈a weighs 10, and one more 豈 would make 13, so it is dropped.
 */
import { isCJK, truncateGroupname } from "../groupname";

test.each([
  ["家庭 and ten letters keeps 家庭 and six of them (3 + 3 + 6)", "家庭abcdefghij", "家庭abcdef"],
  ["a fifth CJK character after four is dropped", "小雨一家人", "小雨一家"],
  ["twelve letters stay, the thirteenth goes", "abcdefghijklm", "abcdefghijkl"],
  ["an emoji weighs 1 and is never split", "😀".repeat(13), "😀".repeat(12)],
  ["an Extension A character weighs 3", "㐀㐁㐂㐃㐄", "㐀㐁㐂㐃"],
  ["a compatibility ideograph weighs 3", "豈豈豈a豈", "豈豈豈a"],
  ["a supplementary-plane ideograph is not CJK here: 1", "𠀀".repeat(13), "𠀀".repeat(12)],
  ["CJK punctuation weighs 1", "家庭，，，，，，，", "家庭，，，，，，"],
  ["the empty name", "", ""],
])("%s", (_, typed, kept) => {
  expect(truncateGroupname(typed)).toBe(kept);
});

// Both ends of the three CJK ranges, then code points just outside two of them and one from a
// supplementary plane.
test.each([
  [0x4e00, true],
  [0x9fff, true],
  [0x3400, true],
  [0x4dbf, true],
  [0xf900, true],
  [0xfaff, true],
  [0x33ff, false],
  [0xa000, false],
  [0x20000, false],
])("isCJK(%s) is %s", (codePoint, expected) => {
  expect(isCJK(codePoint)).toBe(expected);
});
