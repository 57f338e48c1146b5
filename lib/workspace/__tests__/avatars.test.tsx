/*
 * Pins the look of the workspace's avatars, group logos and unread badge, along with the helpers
 * that pick an initial and a colour. Each component is rendered with small props, and its drawn
 * text, glyph, picture or flattened style is compared with literal values. Two style helpers serve
 * most of the checks: one flattens an element's style, the other climbs from a text to the circle
 * around it. The expected values are written out by hand, so a changed palette, ratio or fallback
 * shows up as a failing row.
 */
import { render, screen } from "@testing-library/react-native";
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";

import { AIAvatar } from "../AIAvatar";
import { Avatar } from "../Avatar";
import { AvatarImg } from "../AvatarImg";
import { DefaultGroupLogo } from "../DefaultGroupLogo";
import { colorFromId, initialOf } from "../initials";
import { SpaceTabLogo } from "../SpaceTabLogo";
import { theme } from "../theme";
import { UnreadBadge } from "../UnreadBadge";

/**
 * Spreading into a new object turns a missing style into `{}`, so a comparison fails with a
 * readable difference instead of an error about undefined.
 */
const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  ({ ...StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) });

/** The style of the nearest drawn View: the circle that holds a letter or a glyph. */
function circleAround(text: string) {
  // Climbs past the wrapper components between the text and its View. Without a View above it the
  // loop ends at null and `styleOf` throws, which fails the test.
  let node = screen.getByText(text).parent;
  while (node && node.type !== View) node = node.parent;
  return styleOf(node!);
}

describe("initialOf", () => {
  // The rows ask for trimming, upper case and a whole first character. The emoji and `𠀀` each take
  // two UTF-16 units, so taking the first unit would leave half a character; a number is read as
  // its text, 42 giving "4".
  test.each<[string, unknown, string]>([
    ["a lower-case name with a blank before it", " bob", "B"],
    ["the empty text", "", "?"],
    ["a missing value", undefined, "?"],
    ["null", null, "?"],
    ["blanks only", " \t ", "?"],
    ["a CJK name", "张三", "张"],
    ["an emoji first, whole", "😀小明", "😀"],
    ["an astral CJK character first, whole", "𠀀丁", "𠀀"],
    ["a number", 42, "4"],
  ])("%s", (_case, value, expected) => {
    expect(initialOf(value)).toBe(expected);
  });
});

describe("colorFromId", () => {
  // The rows fit a cycle of eight colours indexed by the whole part without its sign: 9 and -9.5
  // both give 9 mod 8 = 1, -3 gives 3, and 16 wraps to 0. Missing, non-numeric and infinite ids
  // share colour 0.
  test.each<[string, number | string | null | undefined, string]>([
    ["9", 9, "#FBBF24"],
    ["the text 9", "9", "#FBBF24"],
    ["-3", -3, "#60A5FA"],
    ["9.5, cut to 9", 9.5, "#FBBF24"],
    ["-9.5", -9.5, "#FBBF24"],
    ["a missing id", undefined, "#F87171"],
    ["null", null, "#F87171"],
    ["a text that is no number", "x", "#F87171"],
    ["an endless number", Infinity, "#F87171"],
    ["16", 16, "#F87171"],
  ])("of %s", (_case, id, expected) => {
    expect(colorFromId(id)).toBe(expected);
  });
});

describe("Avatar", () => {
  test("a picture fills the circle", () => {
    render(<Avatar user={{ avatar_url: "https://x/a.jpg", nickname: "小雨" }} size={40} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: "https://x/a.jpg" });
    expect(styleOf(image)).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
    expect(screen.queryByText("小")).toBeNull();
  });

  // `user_id` takes precedence over `id` for the colour: 9 gives index 1 although `id` is 2. A
  // `user_id` of 0 counts as absent, so `id` 2 decides and gives the third colour.
  test.each<[string, Record<string, unknown>, string, string]>([
    ["the nickname's initial on the user_id's colour", { user_id: 9, id: 2, nickname: "bob", username: "zed" }, "B", "#FBBF24"],
    ["the username when there is no nickname", { user_id: 3, username: "zed", nickname: "" }, "Z", "#60A5FA"],
    ["the id's colour when user_id is 0", { user_id: 0, id: 2, nickname: "丽丽" }, "丽", "#34D399"],
    ["the id's colour when user_id is missing", { id: "5", username: "ann" }, "A", "#F472B6"],
    ["a question mark without any name", { user_id: 4 }, "?", "#A78BFA"],
    ["an empty picture address as no picture", { user_id: 1, avatar_url: "", nickname: "n" }, "N", "#FBBF24"],
  ])("%s", (_case, user, letter, color) => {
    render(<Avatar user={user} size={50} />);
    expect(styleOf(screen.getByText(letter))).toMatchObject({ color: "#FFFFFF", fontWeight: "600", fontSize: 21 });
    expect(circleAround(letter)).toMatchObject({ backgroundColor: color, width: 50, borderRadius: 25 });
  });

  // Without a user there is neither name nor id, so the letter falls back to `?` and the colour to
  // the first one.
  test("is 36 across by default and draws a missing user as ?", () => {
    render(<Avatar user={null} />);
    expect(circleAround("?")).toMatchObject({ width: 36, height: 36, backgroundColor: "#F87171" });
  });
});

describe("AIAvatar", () => {
  // The character codes of "AB" add up to 65 + 66 = 131, and 131 mod 8 = 3 selects the fourth
  // colour. This palette differs from the one behind `colorFromId`.
  test.each<[string, string | undefined, string, string]>([
    ["AB in the fourth colour (131 mod 8 = 3)", "AB", "A", "#0EA5E9"],
    ["no name in the first colour with ?", undefined, "?", "#6366F1"],
  ])("%s", (_case, name, letter, color) => {
    render(<AIAvatar name={name} />);
    expect(circleAround(letter)).toMatchObject({ backgroundColor: color, width: 36 });
    expect(styleOf(screen.getByText(letter))).toMatchObject({ fontWeight: "700" });
  });

  // The tag does not follow one ratio: 7 of 20 is 35 percent, while 16 of 60 is about 27. Small
  // avatars get a relatively larger tag, so it stays readable.
  test.each<[number, number]>([
    [20, 7],
    [36, 10],
    [60, 16],
  ])("at size %i the Ai tag is %i high, over the lower right corner", (size, fontSize) => {
    render(<AIAvatar name="小智" size={size} />);
    expect(styleOf(screen.getByText("Ai"))).toMatchObject({
      fontSize,
      lineHeight: fontSize + 2,
      position: "absolute",
      bottom: -1,
      right: -3,
      color: "#F97316",
      fontWeight: "800",
    });
  });

  test("a picture keeps the tag", () => {
    render(<AIAvatar name="小智" avatarUrl="https://x/ai.png" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: "https://x/ai.png" });
    expect(screen.getByText("Ai")).toBeTruthy();
    // The picture takes the place of the letter but not of the tag.
    expect(screen.queryByText("小")).toBeNull();
  });
});

describe("UnreadBadge", () => {
  // 99 is the last count shown in full. NaN needs its own row because each ordering comparison
  // with it is false, so a plain `count <= 0` test would let it through.
  test.each<[number | undefined, string | null]>([
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [0, null],
    [-1, null],
    [undefined, null],
    [NaN, null],
  ])("with %p shows %p", (count, shown) => {
    render(<UnreadBadge count={count} />);
    if (shown === null) {
      // A null tree means that not even an empty circle is left behind.
      expect(screen.toJSON()).toBeNull();
      return;
    }
    expect(styleOf(screen.getByText(shown))).toMatchObject({ color: "#FFFFFF", fontWeight: "bold", fontSize: 9 });
    expect(circleAround(shown)).toMatchObject({
      position: "absolute",
      top: -3,
      right: -3,
      minWidth: 16,
      height: 16,
      backgroundColor: "#EF4444",
      borderWidth: 2,
      borderColor: "#F7F8FA",
    });
  });
});

describe("DefaultGroupLogo", () => {
  // A missing type is drawn like `friends`, with the same glyph and colours.
  test.each<[string | undefined, string, string, string]>([
    ["family", "home", "#16A34A", "#DCFCE7"],
    ["friends", "people", "#2563EB", "#DBEAFE"],
    [undefined, "people", "#2563EB", "#DBEAFE"],
  ])("for %p: the glyph %s in %s on %s", (type, glyph, color, fill) => {
    render(<DefaultGroupLogo type={type} size={40} />);
    const icon = screen.UNSAFE_getByType(Icon);
    expect(icon.props).toMatchObject({ name: glyph, color, size: 21 });
    // Relies on the icon sitting directly inside the coloured circle; a wrapper between them would
    // make this read the wrong element's style.
    expect(styleOf(icon.parent!)).toMatchObject({ backgroundColor: fill, width: 40, borderRadius: 20 });
  });
});

describe("AvatarImg", () => {
  // The letter is neither cut nor upper-cased: "ab" stays "ab", whereas `initialOf` would reduce
  // it to "B"-style single capitals.
  test("the letter as passed, white and bold on the workspace's primary colour", () => {
    render(<AvatarImg letter="ab" />);
    expect(styleOf(screen.getByText("ab"))).toMatchObject({ color: "#FFFFFF", fontWeight: "bold", fontSize: 14 });
    expect(circleAround("ab")).toMatchObject({ backgroundColor: theme.colors.primary, width: 32 });
  });

  test("an empty letter leaves the circle blank", () => {
    render(<AvatarImg letter="" size={20} />);
    // The Text is still drawn with the value it was given; no `?` is put in its place.
    expect(screen.UNSAFE_getByType(Text).props.children).toBe("");
  });
});

describe("SpaceTabLogo", () => {
  // The first View in tree order is the outermost one, which carries the ring or the fading.
  const outer = () => styleOf(screen.UNSAFE_getAllByType(View)[0]);

  // The rows fix the precedence: a picture beats the kind's logo, and `isPersonal` beats `type`,
  // since the personal row also passes `family` yet shows its letter.
  test.each<[string, Record<string, unknown>, (rendered: typeof screen) => void]>([
    ["a friends space without a picture shows the blue people logo", { type: "friends" }, (s) => expect(s.UNSAFE_getByType(Icon).props).toMatchObject({ name: "people", color: "#2563EB" })],
    ["a family space without a picture shows the green house", { type: "family" }, (s) => expect(s.UNSAFE_getByType(Icon).props).toMatchObject({ name: "home" })],
    ["the personal space without a picture shows the letter circle", { isPersonal: true, letter: "D", type: "family" }, (s) => expect(styleOf(s.getByText("D"))).toMatchObject({ fontSize: 19 })],
    ["a picture wins over the kind's logo", { url: "https://x/l.png", type: "family" }, (s) => expect(s.UNSAFE_getByType(Image).props.source).toEqual({ uri: "https://x/l.png" })],
  ])("%s", (_case, props, check) => {
    render(<SpaceTabLogo size={40} {...props} />);
    check(screen);
  });

  test("while active it sits in a white ring with a soft shadow", () => {
    render(<SpaceTabLogo type="friends" size={40} active />);
    // The radius of 23 covers half the logo, 20, plus the ring's 2.5, so the outer edge stays
    // round.
    expect(outer()).toMatchObject({
      borderWidth: 2.5,
      borderColor: "#ffffff",
      borderRadius: 23,
      shadowColor: "#000",
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.18,
      shadowRadius: 6,
      elevation: 4,
    });
    expect(outer().opacity).toBeUndefined();
  });

  test("otherwise it is faded", () => {
    render(<SpaceTabLogo type="friends" />);
    // `toEqual` instead of `toMatchObject` also proves that no ring or shadow value remains on an
    // inactive logo.
    expect(outer()).toEqual({ opacity: 0.45 });
    expect(screen.UNSAFE_getByType(Icon).props.size).toBe(15);
  });
});
