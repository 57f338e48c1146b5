/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 * @time-zone Asia/Shanghai
 */
import { formatAbsorbDate, formatDate, formatResetCountdown, formatStorage, formatTokens } from "../format";

/**
 * The function belongs to the Jest environment named in the header; this declaration merely makes
 * it known to the type checker.
 */
declare global {
  function setTestTimeZone(zone: string): void;
}

const GIB = 2 ** 30;

// The unit is chosen before rounding, so 999500 gives 1000K and not 1M. Below 10000 one decimal is
// kept unless it is zero; 15400 loses it.
test.each([
  [undefined, "0"],
  [0, "0"],
  [7, "7"],
  [999, "999"],
  [1000, "1K"],
  [1500, "1.5K"],
  [2000, "2K"],
  [9999, "10K"],
  [10000, "10K"],
  [15400, "15K"],
  [999500, "1000K"],
  [1000000, "1M"],
  [1250000, "1.3M"],
  [2000000, "2M"],
])("formatTokens(%p) is %p", (n, text) => {
  expect(formatTokens(n)).toBe(text);
});

// One byte short of a GiB still counts in MB and rounds up to 1024. Numbers held as text are
// accepted.
test.each([
  [0, "0 MB"],
  ["not a number", "0 MB"],
  [null, "0 MB"],
  [1572864, "2 MB"],
  [String(5 * 2 ** 20), "5 MB"],
  [GIB - 1, "1024 MB"],
  [GIB, "1.0 GB"],
  [1.5 * GIB, "1.5 GB"],
])("formatStorage(%p) is %p", (bytes, text) => {
  expect(formatStorage(bytes)).toBe(text);
});

describe("formatResetCountdown on a fixed clock", () => {
  // The countdown depends on the current time, so the clock is fixed before each case and released
  // afterwards.
  beforeEach(() => {
    jest.useFakeTimers();
    // 2025-03-07 10:00:00 in Shanghai
    jest.setSystemTime(new Date("2025-03-07T02:00:00Z"));
  });
  afterEach(() => jest.useRealTimers());

  // For "2026" the target is 1 January at midnight: 300 days after 7 March, less the 10 hours
  // already gone, which leaves 299 days and 14 hours.
  test.each([
    ["", ""],
    [null, ""],
    ["2025-03-08 11:00", "1 天 1 小时后重置"],
    ["2025-03-07 11:30", "1 小时 30 分钟后重置"],
    ["2025-03-07 10:05", "0 小时 5 分钟后重置"],
    // no time: the midnight that starts the day
    ["2025-03-08", "14 小时 0 分钟后重置"],
    ["2025-03-07 10:00", "即将重置"],
    ["2024-12-31 23:59", "即将重置"],
    // a missing month is January, a missing day the 1st
    ["2026", "299 天 14 小时后重置"],
    ["abc", ""],
    ["2025-03-08 ab:00", ""],
  ])("%p gives %p", (resetAt, text) => {
    expect(formatResetCountdown(resetAt)).toBe(text);
  });

  // The clock reads 09:59:53, so 25 hours and 7 seconds remain; the seconds are dropped, not
  // rounded up.
  test("a time a few seconds past the whole hours counts the whole hours", () => {
    jest.setSystemTime(new Date("2025-03-07T01:59:53Z"));
    expect(formatResetCountdown("2025-03-08 11:00")).toBe("1 天 1 小时后重置");
    expect(formatResetCountdown("2025-03-07 11:30")).toBe("1 小时 30 分钟后重置");
  });
});

test.each([
  ["", "尚未吸收"],
  [null, "尚未吸收"],
  ["2025-03-07 08:15:00", "03/07"],
  ["2025-3-7", "3/7"],
  ["2025-03", "2025-03"],
  ["yesterday", "yesterday"],
])("formatAbsorbDate(%p) is %p", (text, shown) => {
  expect(formatAbsorbDate(text)).toBe(shown);
});

describe("formatDate", () => {
  afterEach(() => setTestTimeZone("Asia/Shanghai"));

  // JavaScript reads a bare date as midnight UTC, which is still 6 March in New York, so a plain
  // parse would show the wrong day.
  test.each(["Asia/Shanghai", "America/New_York"])("in %s a date without a time is that calendar day", (zone) => {
    setTestTimeZone(zone);
    expect(formatDate("2025-03-07")).toBe("2025年3月7日");
    expect(formatDate("2025-12-31")).toBe("2025年12月31日");
  });

  test.each([
    ["Asia/Shanghai", "2025-03-06T20:00:00Z", "2025年3月7日"],
    ["America/New_York", "2025-03-07T02:00:00Z", "2025年3月6日"],
    ["America/New_York", "2025-03-07T23:30:00", "2025年3月7日"],
    ["Asia/Shanghai", "2025-03-07 08:15", "2025年3月7日"],
  ])("in %s the time %p is shown as the local day %p", (zone, value, text) => {
    setTestTimeZone(zone);
    expect(formatDate(value)).toBe(text);
  });

  // 30 February must come back as typed, not rolled over into March.
  test.each([
    ["", "—"],
    [null, "—"],
    ["not a date", "not a date"],
    ["2025-02-30", "2025-02-30"],
  ])("%p gives %p", (value, text) => {
    expect(formatDate(value)).toBe(text);
  });
});
