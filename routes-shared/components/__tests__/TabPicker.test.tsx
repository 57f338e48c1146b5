/*
 * Checks the picker from outside, through its rows' accessibility props and the sets it reports.
 * `renderPicker` passes a mock as `onChange` that never feeds a new value back, so a test sees
 * each report apart from any redraw.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { TabPicker } from "../TabPicker";

function renderPicker(value: Set<string>) {
  const onChange = jest.fn();
  render(<TabPicker value={value} onChange={onChange} />);
  return onChange;
}

/**
 * Gives the labels of the ticked channels in drawing order; fixed rows have no checkbox role and
 * are left out.
 */
const checked = () =>
  screen
    .getAllByRole("checkbox")
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

test("draws the two fixed rows and the three channels, on exactly when the set holds them", () => {
  // "paa" is in the set on purpose: it must not make the fixed row count as checked.
  renderPicker(new Set(["family", "paa"]));
  expect(screen.getAllByText("常驻")).toHaveLength(2);
  expect(screen.getAllByRole("checkbox").map((row) => row.props.accessibilityLabel)).toEqual(["随手记", "Family", "Friends"]);
  expect(checked()).toEqual(["Family"]);
});

test("an empty set shows every channel off", () => {
  renderPicker(new Set());
  expect(checked()).toEqual([]);
});

// The expected lists are ordered, since spreading a set gives insertion order: "family" pressed on
// [notes] must come last.
test.each([
  ["Family on a set of notes", ["notes"], "Family", ["notes", "family"]],
  ["Family again", ["notes", "family"], "Family", ["notes"]],
  ["the last channel off", ["friends"], "Friends", []],
  ["a channel beside the fixed keys", ["paa", "mine", "notes"], "随手记", ["paa", "mine"]],
])("pressing %s reports a new set in the switching order", (_, start, label, expected) => {
  const value = new Set(start);
  const onChange = renderPicker(value);
  fireEvent.press(screen.getByRole("checkbox", { name: label }));
  const reported: Set<string> = onChange.mock.calls[0][0];
  expect([...reported]).toEqual(expected);
  // Both checks are needed: a new object must be reported, and the old one must keep its members.
  expect(reported).not.toBe(value);
  expect([...value]).toEqual(start);
});

test("the picker holds no state: the look changes only with a new value", () => {
  const onChange = renderPicker(new Set());
  fireEvent.press(screen.getByRole("checkbox", { name: "Friends" }));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(checked()).toEqual([]);
});

test("a fixed row is not pressable", () => {
  const onChange = renderPicker(new Set());
  // The press on the text looks for a handler on its ancestors and must find none.
  fireEvent.press(screen.getByText("PAA"));
  expect(onChange).not.toHaveBeenCalled();
});
