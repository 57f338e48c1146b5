import { genPassword, PASSWORD_SYMBOLS } from "../genPassword";

/** A byte source that hands out the given bytes in order, then the fallback. */
function scripted(bytes: number[], fallback = 0) {
  const queue = [...bytes];
  const asked: number[] = [];
  const source = (count: number) => {
    asked.push(count);
    return Uint8Array.from({ length: count }, () => queue.shift() ?? fallback);
  };
  return { source, asked };
}

test("six symbols, each byte taken modulo 31", () => {
  const { source } = scripted([0, 30, 31, 61, 100, 247]);
  expect(genPassword(source)).toBe("a9a9" + PASSWORD_SYMBOLS[100 % 31] + PASSWORD_SYMBOLS[247 % 31]);
});

test("bytes from 248 up are drawn again, so no symbol comes up more often", () => {
  const { source, asked } = scripted([248, 255, 1, 250, 2, 3, 4, 5, 6]);
  expect(genPassword(source)).toBe("bcdefg");
  expect(asked).toEqual([6, 6]);
});

test("the secure source: over 31,000 draws only the 31 symbols, each count within a chi-square bound", () => {
  const counts = new Map<string, number>();
  let draws = 0;
  while (draws < 31000) {
    const password = genPassword();
    expect(password).toMatch(/^[abcdefghjkmnpqrstuvwxyz23456789]{6}$/);
    for (const symbol of password) counts.set(symbol, (counts.get(symbol) ?? 0) + 1);
    draws += password.length;
  }
  expect([...counts.keys()].sort().join("")).toBe([...PASSWORD_SYMBOLS].sort().join(""));
  const expected = draws / PASSWORD_SYMBOLS.length;
  const chiSquare = [...counts.values()].reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
  // 30 degrees of freedom: 67.6 is the 0.9999 quantile, so a fair source fails once in ten thousand
  // runs, while taking every byte modulo 31 (no redraw) lands near 87
  expect(chiSquare).toBeLessThan(67.6);
});
