import Svg, { Path } from "react-native-svg";

// The icon font's apple glyph as a path, so the sign-in page draws its one icon without loading the
// whole font (the same 512-unit box as the font's em).
const APPLE =
  "M326 35Q334 33 337 32L340 32L341 38Q343 59 332 83Q321 107 300 122.5Q279 138 256 140L249 140L249 136Q248 127 250 116" +
  "Q255 87 276 64.5Q297 42 326 35ZM161 139Q161 139 161 139Q168 137 181 138Q198 138 226 148Q251 156 263.5 156Q276 156 299 148" +
  "Q313 143 322 140.5Q331 138 348 138Q365 138 371 140Q393 146 412 160Q416 163 425 172Q434 181 434 182Q434 182 427 187" +
  "Q390 212 385 257Q382 286 395 313Q410 344 441 358Q441 358 448 361L445 368Q432 396 413 424Q377 476 346 479Q330 481 307 471" +
  "Q281 459 255 462Q240 463 220 471Q200 480 188 480Q155 480 122 436Q85 387 71 330Q53 254 79 203Q91 179 114 161Q137 143 161 139Z";

/** Apple's mark in one colour, `size` wide and high. */
export function AppleLogo({ size = 18, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512" accessibilityElementsHidden importantForAccessibility="no">
      <Path fill={color} d={APPLE} />
    </Svg>
  );
}
