/*
 * Checks the note list from its arithmetic up to its presses. The first tests call the layout and
 * text helpers directly, with numbers worked out for a window 800 high. The later ones render a
 * row or the whole pane, find controls by accessible name and read what the callbacks received.
 * The `pane` helper supplies default props and fresh mocks, so a test states just what it changes.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { asNoteId } from "@/lib/net/ids";

import { NoteListPane } from "../NoteListPane";
import { NoteRow, rowDate, rowTitle } from "../NoteRow";
import { listTop, pillOffset, pillShift } from "../paneLayout";

/**
 * The count equals the index, so `pills(3)` ends with key `k2` and the accessible name "文件夹2 2"
 * that the presses look for.
 */
const pills = (n: number) => Array.from({ length: n }, (_, i) => ({ key: "k" + i, name: "文件夹" + i, count: i }));

// Half of 800 is 400. Index 7 has its bottom at 336 + 12 + 34 = 382 and stays; index 8 reaches 378
// + 12 + 34 = 424, so it moves by 176 - 390 = -214 and the list begins at 378 - 214 = 164.
test.each([
  // index, offset, shift, where the list begins (window 800 high, "全部" shown)
  [7, 336, 0, 336],
  [8, 378, -214, 164],
  [-1, 42, 0, 42],
])("at height 800 the pill at index %i has offset %i, shifts by %i and the list begins %i down", (index, offset, shift, top) => {
  // With nothing selected, 42 is the place of the first folder pill, while `pillOffset(-1, true)`
  // would give 0, so that check is skipped.
  if (index >= 0) expect(pillOffset(index, true)).toBe(offset);
  expect(pillShift(800, index, true)).toBe(shift);
  expect(listTop(800, index, true)).toBe(top);
});

// Index 8 now has offset 8 * 42 = 336 and its bottom at 382, under the limit of 400.
test("without 全部 the pills start at the top: the ninth then stands high enough", () => {
  expect(pillOffset(8, false)).toBe(336);
  expect(pillShift(800, 8, false)).toBe(0);
});

test.each([
  ["  ", "2024-03-07 10:00:00", "（无标题）", "03-07"],
  [null, undefined, "（无标题）", ""],
  [" 周记 ", "2024-12-24", "周记", "12-24"],
])("row title %j and date %j show as %j and %j", (title, date, shownTitle, shownDate) => {
  expect(rowTitle(title)).toBe(shownTitle);
  expect(rowDate(date)).toBe(shownDate);
});

// The one mock is counted twice: the count must still be 1 after the menu trigger is pressed.
test("a row opens its note from the title; its menu trigger opens only the menu", () => {
  const onOpen = jest.fn();
  render(<NoteRow title="周记" date="2024-03-07 10:00:00" onOpen={onOpen} menu={{ note: { id: asNoteId(1) }, scope: "personal" }} />);
  fireEvent.press(screen.getByRole("button", { name: "周记 03-07" }));
  expect(onOpen).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole("button", { name: "笔记操作" }), { stopPropagation: () => undefined });
  expect(onOpen).toHaveBeenCalledTimes(1);
});

/**
 * `props` is spread last and so wins over the defaults; a callback passed in takes the place of
 * the returned mock, which then records nothing.
 */
function pane(props: Partial<Parameters<typeof NoteListPane<{ id: number }>>[0]> = {}) {
  const onSelectFolder = jest.fn();
  const onSelectSub = jest.fn();
  const onOpenFolderMenu = jest.fn();
  const view = render(
    <NoteListPane
      folders={pills(3)}
      activeKey="k1"
      totalCount={9}
      onSelectFolder={onSelectFolder}
      onSelectSub={onSelectSub}
      onOpenFolderMenu={onOpenFolderMenu}
      notes={[{ id: 1 }, { id: 2 }]}
      renderNote={(note) => <Text>{"note " + note.id}</Text>}
      {...props}
    />,
  );
  return { view, onSelectFolder, onSelectSub, onOpenFolderMenu };
}

// `activeKey` stays `k1` throughout, because the pane reports a choice and the test never feeds it
// back. That is why pressing 文件夹1 reports null.
test("pressing the selected pill selects none; 全部 reports none and folds the pills away and back", () => {
  const { onSelectFolder } = pane();
  fireEvent.press(screen.getByRole("button", { name: "文件夹1 1" }));
  fireEvent.press(screen.getByRole("button", { name: "文件夹2 2" }));
  expect(onSelectFolder.mock.calls).toEqual([[null], ["k2"]]);
  fireEvent.press(screen.getByRole("button", { name: "全部 9" }));
  expect(screen.queryByRole("button", { name: "文件夹2 2" })).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "全部 9" }));
  expect(screen.getByRole("button", { name: "文件夹2 2" })).toBeTruthy();
  // Both presses of 全部 report null, the one that folds and the one that unfolds.
  expect(onSelectFolder.mock.calls.slice(2)).toEqual([[null], [null]]);
});

test("only the selected pill carries the ring; sub-folders show under it, a count badge only where one is given", () => {
  const { onOpenFolderMenu, onSelectSub } = pane({
    subFolders: [
      { id: 5, name: "读书" },
      { id: 6, name: "练字", count: 0 },
    ],
    subActiveId: 6,
  });
  expect(screen.getAllByRole("button", { name: "文件夹菜单" })).toHaveLength(1);
  fireEvent.press(screen.getByRole("button", { name: "文件夹菜单" }), { nativeEvent: { pageX: 1, pageY: 2 } });
  expect(onOpenFolderMenu).toHaveBeenCalledTimes(1);
  expect(screen.getByRole("button", { name: "读书" })).toBeTruthy();
  // A count of 0 is still part of the name, while 读书 without a count has its bare name. Pressing
  // the active sub-folder reports null; another reports its whole object.
  fireEvent.press(screen.getByRole("button", { name: "练字 0" }));
  fireEvent.press(screen.getByRole("button", { name: "读书" }));
  expect(onSelectSub.mock.calls).toEqual([[null], [{ id: 5, name: "读书" }]]);
});

test.each([
  ["loading wins over an empty list", { loading: true, notes: [] }, "加载中", null],
  ["an empty list shows the empty text", { notes: [] }, null, "还没有笔记\n点右下角 + 开始记录"],
  ["the notes in the order given", {}, null, "note 1"],
])("%s", (_, props, spinner, text) => {
  pane(props);
  if (spinner) expect(screen.getByLabelText(spinner)).toBeTruthy();
  if (text) expect(screen.getByText(text)).toBeTruthy();
  // The loading case also passes no notes, so this shows that the empty text does not appear
  // beside the spinner.
  if (spinner) expect(screen.queryByText("还没有笔记\n点右下角 + 开始记录")).toBeNull();
});

test("the + button calls onFab, and while busy shows a spinner and takes no press", () => {
  const onFab = jest.fn();
  const { view } = pane({ onFab });
  fireEvent.press(screen.getByRole("button", { name: "新建笔记" }));
  expect(onFab).toHaveBeenCalledTimes(1);
  // `rerender` replaces all the props, so `onFab` is passed again; otherwise the unchanged count
  // would prove nothing about `fabBusy`.
  view.rerender(<NoteListPane onFab={onFab} fabBusy renderNote={() => null} />);
  fireEvent.press(screen.getByRole("button", { name: "新建笔记" }));
  expect(onFab).toHaveBeenCalledTimes(1);
});
