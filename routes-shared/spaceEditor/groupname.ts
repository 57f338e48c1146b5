/** The weight a space name may reach: four CJK characters, or twelve others. */
export const GROUPNAME_WEIGHT = 12;

/** CJK Unified Ideographs, Extension A and the Compatibility Ideographs. */
export function isCJK(codePoint: number): boolean {
  return (codePoint >= 0x4e00 && codePoint <= 0x9fff) || (codePoint >= 0x3400 && codePoint <= 0x4dbf) || (codePoint >= 0xf900 && codePoint <= 0xfaff);
}

/** The longest prefix, by code points, whose weight (3 for a CJK character, 1 for any other) stays within 12. */
export function truncateGroupname(text: string): string {
  let weight = 0;
  let kept = "";
  for (const char of text) {
    weight += isCJK(char.codePointAt(0) ?? 0) ? 3 : 1;
    if (weight > GROUPNAME_WEIGHT) break;
    kept += char;
  }
  return kept;
}
