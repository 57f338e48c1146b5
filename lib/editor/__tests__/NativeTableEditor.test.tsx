/*
 * Drives the rendered table editor through presses, focus and typed text, and checks the table
 * item it hands to its change callback. The editor sits in a holder with state, so a reported item
 * comes back as the next prop and one test can chain several actions. Results are read from the
 * newest call of the spy. Buttons are looked up by role and label, so a changed label breaks these
 * tests too.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";

import { cell, spanningTable, table } from "../__fixtures__/editorBlocks";
import { blocksToItems } from "../blockConversion";
import type { TableItem } from "../items";
import { NativeTableEditor } from "../NativeTableEditor";

const tableItem = (blocks = spanningTable()) => blocksToItems(blocks).find((i): i is TableItem => i.kind === "table")!;

/** The editor inside a holder that takes every change, as the note editor does. */
function Holder({ start, onChange }: { start: TableItem; onChange: (item: TableItem) => void }) {
  const [item, setItem] = useState(start);
  return (
    <NativeTableEditor
      item={item}
      onChange={(next) => {
        onChange(next);
        // Without this the editor would keep its first item, and a second press would start again
        // from the unchanged table.
        setItem(next);
      }}
    />
  );
}

function mount(start = tableItem()) {
  const onChange = jest.fn();
  render(<Holder start={start} onChange={onChange} />);
  // Reads the calls at the moment it is run, so run it after the event. With no call yet, `at(-1)`
  // is undefined and the index throws.
  return { onChange, last: () => onChange.mock.calls.at(-1)![0] as TableItem };
}

const button = (name: string) => screen.getByRole("button", { name });
const isDisabled = (name: string) => Boolean(button(name).props.accessibilityState?.disabled);

test("a one-row, one-column table cannot lose its row or column", () => {
  const { onChange } = mount(tableItem([table(10, 1, { rows: 1, cols: 1 }), cell(11, 10, 1, 1, "唯一")]));
  expect([isDisabled("－行"), isDisabled("－列"), isDisabled("＋行"), isDisabled("＋列")]).toEqual([true, true, false, false]);
  fireEvent.press(button("－行"));
  fireEvent.press(button("－列"));
  expect(onChange).not.toHaveBeenCalled();
});

test("focusing a cell selects it and shows 底色; a swatch colours it; deleting its row clears the selection", () => {
  const { onChange, last } = mount();
  expect(screen.queryByText("底色")).toBeNull();
  fireEvent(screen.getByDisplayValue("数学"), "focus");
  expect(screen.getByText("底色")).toBeTruthy();
  // The loaded cell already has this colour, so its swatch is drawn selected before anything is
  // pressed.
  expect(button("底色 #FEF3C7").props.accessibilityState.selected).toBe(true);

  fireEvent.press(button("底色 #DBEAFE"));
  expect(last().grid[1][0]).toMatchObject({ text: "数学", bg_color: "#DBEAFE" });
  fireEvent.press(button("无底色"));
  expect(last().grid[1][0]!.bg_color).toBeNull();

  fireEvent.press(button("－行"));
  // The selected cell is in the second row, so that row goes and not the last one: three rows
  // become two and 英语 moves up.
  expect(last().grid.map((row) => row.map((c) => c?.text ?? null))).toEqual([["本周安排", null], ["英语", "每天听读"]]);
  expect(screen.queryByText("底色")).toBeNull();
  // Two colour changes and one deletion make three. Focusing a cell changes the selection but
  // reports no item.
  expect(onChange).toHaveBeenCalledTimes(3);
});

test("表头 is drawn active for a first row covered by a header span and a press turns it off", () => {
  const { last } = mount();
  expect(button("表头").props.accessibilityState.selected).toBe(true);
  fireEvent.press(button("表头"));
  expect(last().grid[0][0]!.is_header).toBe(false);
  expect(button("表头").props.accessibilityState.selected).toBe(false);
});

test("typing in a cell reports the whole item with the cell's new text, the given item unchanged", () => {
  const start = tableItem();
  const { last } = mount(start);
  fireEvent.changeText(screen.getByDisplayValue("每天一页"), "每天\r\n两页");
  expect(last()).toMatchObject({ uid: start.uid, rows: 3, cols: 2, colsChanged: false });
  expect(last().grid[1][1]!.text).toBe("每天\n两页");
  expect(start.grid[1][1]!.text).toBe("每天一页");
  fireEvent.press(button("＋列"));
  expect(last()).toMatchObject({ cols: 3, colsChanged: true });
});
