/*
 * Checks that switching themes updates the shared palette `C` and the style holders in place,
 * stores the choice and informs listeners. `applyTheme` drives all of it, and its `persist` and
 * `notify` options turn off storing and informing separately. Palette, holders and listeners
 * outlive a single test, so the palette is set back to sage after each one.
 */
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";

import { applyTheme, C, CATEGORIES, getThemeKey, makeStyles, onThemeChange, THEMES } from "../theme";

const FIXED = ["ink", "muted", "line", "paper", "grayBg", "grayLine", "sun", "peach", "coral", "sky", "blue", "lavender", "white", "danger"] as const;

afterEach(() => applyTheme("sage", { persist: false, notify: false }));

test.each(THEMES.map((t) => [t.key]))("%s sets its five colours, keeps greenBg = bg and the fixed ones", async (key) => {
  // Read before the switch, so the later comparison shows that these colours did not move.
  const before = Object.fromEntries(FIXED.map((k) => [k, C[k]]));
  applyTheme(key, { persist: false, notify: false });
  const t = THEMES.find((x) => x.key === key)!;
  expect({ green: C.green, softGreen: C.softGreen, mint: C.mint, bg: C.bg }).toEqual({
    green: t.override.green,
    softGreen: t.override.softGreen,
    mint: t.override.mint,
    bg: t.override.bg,
  });
  expect(C.greenBg).toBe(C.bg);
  expect(Object.fromEntries(FIXED.map((k) => [k, C[k]]))).toEqual(before);
  // The category colours stay the same under each theme, even though this `fg` equals sage's
  // green.
  expect(CATEGORIES[0]).toMatchObject({ key: "学习", bg: "#eef8f1", fg: "#4c8b69" });
});

test("cosmos takes its second swatch as the primary colour", () => {
  applyTheme("cosmos", { persist: false });
  expect(C.green).toBe("#3C3F8F");
});

test("an unknown key applies, stores and returns sage; a bad stored key reads as sage", async () => {
  const ls = await freshStorage();
  // Storing a valid key other than sage first proves that the later "sage" was written by the
  // fallback and is not merely the default.
  applyTheme("indigo");
  expect(getThemeKey()).toBe("indigo");
  expect(applyTheme("no-such-theme")).toBe("sage");
  expect(ls.getItem("zelvo_theme_v1")).toBe("sage");
  ls.setItem("zelvo_theme_v1", "");
  expect(getThemeKey()).toBe("sage");
});

test("style holders keep their identity and take the new styles; a failing factory keeps the old ones", () => {
  let withExtra = true;
  // The factories read `withExtra`, `fail` and `C.green` when they run, so changing the flags
  // after creation affects only the rerun that `applyTheme` triggers.
  const holder = makeStyles(() => ({ box: { backgroundColor: C.green }, ...(withExtra ? { extra: { opacity: 1 } } : {}) }));
  let fail = false;
  const fragile = makeStyles(() => {
    if (fail) throw new Error("bad");
    return { row: { borderColor: C.green } };
  });
  const same = holder;
  withExtra = false;
  fail = true;
  applyTheme("peach", { persist: false, notify: false });
  expect(holder).toBe(same);
  expect(holder.box.backgroundColor).toBe("#F0795F");
  // A style missing from the new result must be deleted from the holder, not just left unmerged.
  expect("extra" in holder).toBe(false);
  expect(fragile.row.borderColor).toBe("#4c8b69");
});

test("listeners: quiet application calls none, repeats still call, removal and double registration", async () => {
  const ls = await freshStorage();
  const fn = jest.fn();
  const bad = jest.fn(() => {
    throw new Error("x");
  });
  // The throwing listener is registered first, so `fn` is reached only if its error does not stop
  // the round.
  const stopBad = onThemeChange(bad);
  const stop = onThemeChange(fn);
  onThemeChange(fn);
  applyTheme("sky", { persist: false, notify: false });
  expect(fn).not.toHaveBeenCalled();
  expect(ls.getItem("zelvo_theme_v1")).toBeNull();
  applyTheme("sky");
  applyTheme("sky");
  // Two applications give two calls, not four: registering `fn` twice counts once, and the single
  // `stop()` below silences it completely.
  expect(fn).toHaveBeenCalledTimes(2);
  expect(fn).toHaveBeenLastCalledWith("sky");
  stop();
  stopBad();
  applyTheme("mono");
  expect(fn).toHaveBeenCalledTimes(2);
});
