/*
 * Checks how a share link's times are read and turned into the remaining-time label, the progress
 * value and its colour. The current time is passed in as a fixed local moment, so results do not
 * depend on the clock, and the fixtures are stamps counted in minutes from it. Those stamps go
 * through the same formatter that is tested here, so a fault there would show in many cases at
 * once.
 */
import { localMinuteStamp, readShareTime, remaining, shareColor, shareProgress } from "../shareTime";

// Every zone-less service time is local, so the fixtures are local times too.
const NOW = new Date(2025, 2, 1, 8, 30, 0).getTime();
/**
 * The stamp drops seconds; the fixed moment is a whole minute, so whole offsets survive the round
 * trip exactly.
 */
const local = (minutesFromNow: number) => localMinuteStamp(new Date(NOW + minutesFromNow * 60_000));

describe("reading service times", () => {
  test("a blank-separated zone-less time is the local wall-clock time", () => {
    expect(readShareTime("2025-03-01 08:30")).toBe(NOW);
    expect(readShareTime("2025-03-01 08:30:00")).toBe(NOW);
  });

  test("a time with a zone keeps its zone", () => {
    // Compared with a UTC value, so the result holds in whichever zone the tests run.
    expect(readShareTime("2025-03-01T08:30:00Z")).toBe(Date.UTC(2025, 2, 1, 8, 30));
  });

  // The last text has the right shape but month 13, so matching the pattern is not enough to be
  // readable.
  test.each([null, undefined, "", "  ", "soon", "2025-13-45 99:99"])("%p is unreadable", (text) => {
    expect(readShareTime(text)).toBeNull();
  });

  test("the local stamp has minutes, a blank and no zone", () => {
    expect(localMinuteStamp(new Date(2025, 0, 2, 3, 4, 59))).toBe("2025-01-02 03:04");
  });
});

describe("remaining", () => {
  // Hours and minutes are cut, not rounded: 119 minutes is 1h. Half a minute left still reads as
  // 0min, and expiry starts when nothing is left.
  test.each<[string, string | null, string]>([
    ["119 minutes", local(119), "剩 1h"],
    ["120 minutes", local(120), "剩 2h"],
    ["60 minutes", local(60), "剩 1h"],
    ["59 minutes", local(59), "剩 59min"],
    ["a few seconds", localMinuteStamp(new Date(NOW)) + ":30", "剩 0min"],
    ["exactly now", local(0), "已过期"],
    ["a past expiry", local(-5), "已过期"],
    ["an unreadable expiry", "not a time", "—"],
    ["no expiry", null, "—"],
  ])("%s", (_case, expiresAt, expected) => {
    expect(remaining(expiresAt, NOW)).toBe(expected);
  });
});

describe("shareProgress and shareColor", () => {
  test("10 minutes left of a 24-hour link", () => {
    const progress = shareProgress(local(10), local(10 - 24 * 60), NOW);
    expect(progress).toEqual({ mins: 10, frac: 10 / (24 * 60) });
    // The fraction is 10 / 1440, about 0.007. Against a quarter that is about 2.8% of the way from
    // white to the base colour, so red is 255 - 218 × 0.028, about 249.
    expect(shareColor(progress!.frac)).toBe("rgb(249,251,254)");
  });

  test("half the life left is the base colour", () => {
    // The link lives from 60 minutes ago to 60 minutes ahead, so 60 of 120 minutes are left.
    expect(shareProgress(local(60), local(-60), NOW)).toEqual({ mins: 60, frac: 0.5 });
  });

  // In the last case 30 minutes are left of a 20-minute life, a ratio of 1.5, which is held at 1.
  // A life that is unknown or negative also counts as whole.
  test.each<[string, string | null, string | null, ReturnType<typeof shareProgress>]>([
    ["under a minute left: nothing", localMinuteStamp(new Date(NOW)) + ":40", local(-60), null],
    ["expired: nothing", local(-1), local(-60), null],
    ["unreadable expiry: nothing", "x", local(-60), null],
    ["no creation time: whole", local(30), null, { mins: 30, frac: 1 }],
    ["unreadable creation time: whole", local(30), "yesterday", { mins: 30, frac: 1 }],
    ["created after it expires: whole", local(30), local(40), { mins: 30, frac: 1 }],
    ["created in the future of now: kept at 1", local(30), local(10), { mins: 30, frac: 1 }],
  ])("%s", (_case, expiresAt, createdAt, expected) => {
    expect(shareProgress(expiresAt, createdAt, NOW)).toEqual(expected);
  });

  // The base colour holds down to a quarter and then fades evenly to white: 0.125 is halfway, so
  // red is (37 + 255) / 2 = 146.
  test.each<[number, string]>([
    [1, "rgb(37,99,235)"],
    [0.25, "rgb(37,99,235)"],
    [0.125, "rgb(146,177,245)"],
    [0.1, "rgb(168,193,247)"],
    [0, "rgb(255,255,255)"],
  ])("shareColor(%p) is %s", (frac, expected) => {
    expect(shareColor(frac)).toBe(expected);
  });
});
