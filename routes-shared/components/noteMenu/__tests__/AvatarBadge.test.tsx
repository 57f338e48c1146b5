/*
 * Renders the badge against one fixed member list and checks which branch it takes: a picture, or
 * a letter on a colour. The expected colours come partly from `badgeColor` itself and partly from
 * literal palette entries, so a change in the palette's order also shows.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { asUserId } from "@/lib/net/ids";

import { AvatarBadge, badgeColor, type BadgeMember } from "../AvatarBadge";

const member = (userId: number | string, fields: Partial<BadgeMember> = {}): BadgeMember => ({ user_id: asUserId(userId), ...fields });
/**
 * Member 6 carries both picture fields with different values, so the order of preference is
 * visible. Member 7 has no names, and id 9 is left out on purpose of the lookup cases.
 */
const MEMBERS: BadgeMember[] = [
  member(3, { nickname: "bob", username: "b3" }),
  member("4", { username: "carol" }),
  member(5, { avatarUrl: "https://img.example/5.png", nickname: "eve" }),
  member(6, { avatar_url: "https://img.example/6a.png", avatarUrl: "https://img.example/6b.png" }),
  member(7, {}),
];

function badgeLook() {
  const badge = screen.getByTestId("avatar-badge");
  // The letter badge passes its style as an array, so it is flattened before single properties can
  // be read.
  const style = StyleSheet.flatten((badge.props as { style?: object }).style) as Record<string, unknown>;
  return { badge, style };
}

describe("AvatarBadge", () => {
  test.each<[string, number | string, string, string]>([
    ["nickname first", 3, "B", badgeColor(3)],
    ["username when no nickname; ids match as numbers", 4, "C", badgeColor(4)],
    ["a member with neither name", 7, "?", badgeColor(7)],
    ["a user missing from the list, id 9: the second colour", 9, "?", "#10B981"],
    ["a user id as text", "3", "B", badgeColor(3)],
  ])("%s", (_case, userId, letter, colour) => {
    render(<AvatarBadge userId={userId} members={MEMBERS} />);
    expect(screen.getByText(letter)).toBeTruthy();
    const { badge, style } = badgeLook();
    // Only the picture branch sets `source`; its absence proves the letter branch was drawn.
    expect(badge.props.source).toBeUndefined();
    expect(style.backgroundColor).toBe(colour);
    expect(style.width).toBe(16);
  });

  test.each<[number, string]>([
    [5, "https://img.example/5.png"],
    [6, "https://img.example/6a.png"],
  ])("member %p shows the picture, avatar_url first", (userId, uri) => {
    render(<AvatarBadge userId={userId} members={MEMBERS} />);
    const { badge } = badgeLook();
    expect(badge.props.source).toEqual({ uri });
  });

  test("no list and an id that is not a number: '?' on the first colour", () => {
    // "abc" becomes NaN, which matches no member and falls back to palette index 0.
    render(<AvatarBadge userId="abc" members={null} />);
    expect(screen.getByText("?")).toBeTruthy();
    expect(badgeLook().style.backgroundColor).toBe("#F59E0B");
  });

  test("a negative id takes its magnitude", () => {
    // |-9| % 8 = 1, the second colour; without the magnitude the index would be negative and give
    // undefined.
    expect(badgeColor(-9)).toBe("#10B981");
  });
});
