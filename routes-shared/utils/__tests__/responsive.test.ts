/*
 * Pins the width breakpoints of the two hooks on both sides: phone ends below 768, wide starts at
 * 900, and 768 to 899 is neither.
 */
import { renderHook } from "@testing-library/react-native";

import { useIsPhone, useIsWide } from "../responsive";

/**
 * Jest hoists the mock factory and lets it use outer variables only when their names start with
 * "mock".
 */
const mockWidth = { current: 0 };
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: () => ({ width: mockWidth.current, height: 800, scale: 1, fontScale: 1 }),
}));

test.each([
  [390, false, true],
  [767, false, true],
  [768, false, false],
  [899, false, false],
  [900, true, false],
  [1280, true, false],
])("a window %i wide: wide %p, phone %p", (width, wide, phone) => {
  mockWidth.current = width;
  expect(renderHook(() => useIsWide()).result.current).toBe(wide);
  expect(renderHook(() => useIsPhone()).result.current).toBe(phone);
});
