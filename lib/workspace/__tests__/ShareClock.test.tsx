/*
 * Checks the small clock that marks a live share link: its label, its colour, when it disappears
 * and that it cleans up its timer. Time is frozen at `NOW` by fake timers, and `at` writes expiry
 * and creation stamps relative to that moment. Advancing the timers moves the clock's own ticking
 * and `Date` together, so the remaining time can be followed exactly.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Icon } from "@/routes-shared/components/Icon";

import { localMinuteStamp } from "../share/shareTime";
import { ShareClock } from "../ShareClock";

const NOW = new Date(2025, 2, 1, 8, 30, 0).getTime();
const at = (minutes: number) => localMinuteStamp(new Date(NOW + minutes * 60_000));

beforeEach(() => {
  // The start time must be set here, before any render; with the real date the stamps built from
  // `NOW` would all lie in the past.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe("ShareClock", () => {
  test("a live link shows a clock of its colour, and goes once under a minute is left", () => {
    // Created a day ago with 2 minutes to go, so nearly the whole life is spent and the red
    // channel is in the 200s. After 30 s, 90 s remain and the clock stays; 60 s later only 30 s
    // remain and it goes.
    render(<ShareClock expiresAt={at(2)} createdAt={at(-60 * 24)} />);
    const icon = screen.UNSAFE_getByType(Icon);
    expect(icon.props.size).toBe(13);
    expect(icon.props.color).toMatch(/^rgb\(2[0-9]{2},/);
    expect(screen.getByTestId("share-clock").props.accessibilityLabel).toBe("分享链接 · 剩 2min");
    act(() => {
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.getByTestId("share-clock")).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.queryByTestId("share-clock")).toBeNull();
  });

  test("hours are whole in the label; half the life left is the base colour", () => {
    // 150 minutes are 2.5 hours, shown as 2h. The life runs from -150 to +150, so exactly half of
    // it is left.
    render(<ShareClock expiresAt={at(150)} createdAt={at(-150)} />);
    expect(screen.getByTestId("share-clock").props.accessibilityLabel).toBe("分享链接 · 剩 2h");
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Icon).props.style ?? {})).toEqual({});
    expect(screen.UNSAFE_getByType(Icon).props.color).toBe("rgb(37,99,235)");
  });

  test.each<[string, string | null]>([
    ["an expired link", at(-1)],
    ["an unreadable expiry", "later"],
    ["no expiry", null],
  ])("%s shows nothing", (_case, expiresAt) => {
    render(<ShareClock expiresAt={expiresAt} createdAt={at(-10)} />);
    expect(screen.queryByTestId("share-clock")).toBeNull();
  });

  test("the timer stops when the clock is removed", () => {
    const view = render(<ShareClock expiresAt={at(60)} />);
    view.unmount();
    // A timer that outlived the unmount would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
