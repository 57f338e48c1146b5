/*
 * Renders the move/copy dialog against fixed folder and group fixtures and checks its texts, which
 * targets it offers, what it hands back and how it is sized. Most tests go through `open`, which
 * mounts the dialog and returns the two callback mocks; a row is then found by a test ID such as
 * `target-p:7` or `target-g:1:102`. Pressing an offered row only selects it, and `onConfirm`
 * follows from the confirm button. The window size is a shared mutable object, so a test that
 * changes it affects the tests after it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { FlatList, ScrollView, StyleSheet } from "react-native";

import { buildPersonalTree } from "../folderTree";
import { groupNote, personalFolder, personalNote, SHARED, TREE } from "../moveCopy/__fixtures__/pickerWorld";
import type { MoveCopyModalProps } from "../MoveCopyModal";
import { MoveCopyModal, personalNoteSource } from "../MoveCopyModal";

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this line and lets its factory refer to
 * outer variables only when their names start that way.
 */
const mockWindow = { width: 390, height: 844 };
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  // The spread runs at each call of the hook, so a size assigned to `mockWindow` later is seen by
  // the next render. Spreading once outside the function would freeze the first size.
  default: () => ({ ...mockWindow, scale: 1, fontScale: 1 }),
}));

/**
 * `props` is spread last, so a test can replace any default, including the callbacks; the returned
 * mocks are then not the ones in use.
 */
async function open(props: Partial<MoveCopyModalProps> = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  render(<MoveCopyModal mode="move" source={personalNote()} tree={TREE} sharedData={SHARED} onConfirm={onConfirm} onClose={onClose} {...props} />);
  // the icon font loads after the first render
  await act(async () => {});
  return { onConfirm, onClose };
}

const confirmButton = (label = "移动") => screen.getByRole("button", { name: label });
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test("its texts: title, source line, sections and buttons", async () => {
  await open();
  expect(screen.getByText("移动到…")).toBeTruthy();
  expect(screen.getByText("📄 跑步记录")).toBeTruthy();
  expect(screen.getByText("📁 个人空间")).toBeTruthy();
  expect(screen.getByText("🏠 小雨一家")).toBeTruthy();
  expect(screen.getByText("👥 读书会")).toBeTruthy();
  expect(screen.queryByText("根目录 (Root)")).toBeNull();
  expect(screen.queryByText("微信收藏")).toBeNull();
  expect(screen.getByText("已在此处")).toBeTruthy();
  expect(screen.getByText("取消")).toBeTruthy();
});

test("copying a folder without a name; with no personal folders the section says so", async () => {
  // The empty name is what brings up the (未命名) text. A folder may go to the root, so even with an
  // empty tree one personal target remains and the 没有可选目录 text must stay away.
  await open({ mode: "copy", source: { ...personalFolder(8, 7, 0), name: "" }, tree: [] });
  expect(screen.getByText("复制到…")).toBeTruthy();
  expect(screen.getByText("📁 (未命名)")).toBeTruthy();
  expect(screen.getByText("根目录 (Root)")).toBeTruthy();
  expect(screen.queryByText("没有可选目录")).toBeNull();
  expect(screen.getAllByText("文件夹不可移入群组")).toHaveLength(3);
  expect(confirmButton("复制")).toBeTruthy();
});

test("a note source with no personal folders shows 没有可选目录", async () => {
  // Unlike the folder case above, a note gets no root row, so a null tree leaves the personal
  // section with nothing to offer. Null shared data also removes the group headings.
  await open({ source: groupNote(), tree: null, sharedData: null });
  expect(screen.getByText("没有可选目录")).toBeTruthy();
  expect(screen.queryByText("🏠 小雨一家")).toBeNull();
});

test("nothing selected: the confirm button is dimmed and does nothing", async () => {
  const { onConfirm } = await open();
  expect(confirmButton()).toBeDisabled();
  expect(StyleSheet.flatten(confirmButton().props.style).opacity).toBe(0.4);
  // The press is made although the button is disabled, to prove that the callback is cut off and
  // the dimming is not just a matter of style.
  fireEvent.press(confirmButton());
  expect(onConfirm).not.toHaveBeenCalled();
});

test("a refused row cannot be pressed; an offered one is selected and confirmed", async () => {
  const { onConfirm } = await open();
  const here = screen.getByTestId("target-p:7");
  expect(here).toBeDisabled();
  fireEvent.press(here);
  // A confirm button that is still disabled shows that the press on the refused row selected
  // nothing.
  expect(confirmButton()).toBeDisabled();

  fireEvent.press(screen.getByTestId("target-g:1:102"));
  expect(screen.getByTestId("target-g:1:102")).toBeSelected();
  expect(confirmButton()).toBeEnabled();
  fireEvent.press(confirmButton());
  // The row's test ID and the target carry the same numbers: `g:1:102` is confirmed as group 1,
  // folder 102.
  expect(onConfirm).toHaveBeenCalledWith({ scope: "group", groupId: 1, folderId: 102 });
});

// The presses are wrapped in functions because the table is built before anything is rendered; the
// queries inside may run only after `open`.
test.each([
  ["the backdrop", () => fireEvent.press(screen.getByTestId("move-copy-backdrop"))],
  ["the close glyph", () => fireEvent.press(screen.getByLabelText("关闭"))],
  ["取消", () => fireEvent.press(screen.getByText("取消"))],
])("%s closes it", async (_case, press) => {
  const { onClose, onConfirm } = await open();
  press();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});

test.each([
  [390, 844, 390 * 0.92, 844 * 0.78],
  [1280, 800, 420, 800 * 0.78],
])("on a %d×%d window the box is %d wide at most and the list scrolls within 420", async (width, height, boxWidth, boxMaxHeight) => {
  // The object is changed in place because the mocked hook reads this very object. Nothing sets it
  // back, so the tests below run with the last size, 1280×800.
  Object.assign(mockWindow, { width, height });
  await open();
  expect(styleOf("move-copy")).toMatchObject({ width: boxWidth, maxHeight: boxMaxHeight });
  expect(styleOf("move-copy-list").maxHeight).toBe(420);
});

test("opened from a row of a list, its folders still scroll inside the box", async () => {
  // the note menu that opens it stands in a row of the note list
  render(
    <FlatList
      data={[1]}
      keyExtractor={String}
      renderItem={() => <MoveCopyModal mode="copy" source={personalNote()} tree={TREE} sharedData={SHARED} onConfirm={jest.fn()} onClose={jest.fn()} />}
    />,
  );
  await act(async () => {});
  // `UNSAFE_getByType` throws unless exactly one match exists, so this also proves that the box
  // holds a single `ScrollView` even while an outer `FlatList` surrounds the dialog.
  const list = within(screen.getByTestId("move-copy")).UNSAFE_getByType(ScrollView);
  expect(list.props.testID).toBe("move-copy-list");
  expect(within(list).getByTestId("target-g:1:102")).toBeTruthy();
  expect(StyleSheet.flatten(list.props.style).maxHeight).toBe(420);
});

test("as the note menu opens it: the reduced tree of the folder list, and a note below a lock kept out of the spaces", async () => {
  // Folder 2 is not locked itself, but its parent, folder 1, is. The note is placed in folder 2,
  // so the refusal expected below can only come from looking up the chain of parents.
  const folders = [
    { id: 1, name: "私密日记", parent_id: null, locked: true, password: "x" },
    { id: 2, name: "心情", parent_id: 1, locked: false },
    { id: 3, name: "学习", parent_id: 0, locked: false },
  ] as never[];
  await open({ mode: "copy", source: personalNoteSource({ id: 9 as never, title: "心事" }, 2 as never, folders), tree: buildPersonalTree(folders) });
  expect(screen.getByText("📄 心事")).toBeTruthy();
  // The lock bars the note from the groups, not from personal folders: the unlocked folder 3 stays
  // a valid target for the copy.
  expect(screen.getByTestId("target-p:3")).toBeEnabled();
  expect(screen.getAllByText("加锁笔记不可放入群")).toHaveLength(3);
  expect(screen.getByTestId("target-g:2:201")).toBeDisabled();
});
