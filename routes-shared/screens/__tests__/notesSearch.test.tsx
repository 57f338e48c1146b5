/*
 * Checks the note search of the wide layout: text typed into the search field filters the rows by
 * title. Two modules are replaced before the screen renders, the window size and the top bar, so
 * the test drives the search through a plain text field and reads the result from the row labels.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderAuthRoutes, stub } from "../__fixtures__/authRoutes";
import { demoWorld, settle } from "../__fixtures__/notesWorld";
import { Notes } from "../Notes";

// a wide window, where the bar carries the note search
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: () => ({ width: 1280, height: 800, scale: 1, fontScale: 1 }),
}));
// the bar itself is fetched as a chunk of its own: a plain field stands in for its search
jest.mock("@/routes-shared/components/settings/WorkspaceTopBar", () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch what it needs itself.
  const { TextInput: Field } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    WorkspaceTopBar: ({ searchQuery, onSearchChange }: { searchQuery?: string; onSearchChange?: (text: string) => void }) => (
      <Field accessibilityLabel="搜索笔记" value={searchQuery} onChangeText={onSearchChange} />
    ),
  };
});

/**
 * Cuts the date off the label: "本周学习计划 05-12" gives "本周学习计划". With no rows it returns an empty
 * list and doesn't throw.
 */
const rowTitles = () => screen.queryAllByRole("button", { name: / \d\d-\d\d$/ }).map((row) => row.props.accessibilityLabel.replace(/ \d\d-\d\d$/, ""));

async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText("搜索笔记"), text);
  // Lets pending promise work and the updates it causes finish before the rows are read.
  await act(async () => {});
}

test("the search narrows the listed notes by title, without case; none left says so; cleared, all come back", async () => {
  const world = await demoWorld();
  const running = [...world.service.state.notes.values()].find((note) => note.owner_id === world.demoId && note.title === "跑步配速记录")!;
  // Changed before the render, so the first load already brings a title with Latin letters to test
  // case on.
  running.title = "Running 配速记录";
  renderAuthRoutes({ "(tabs)/notes/index": Notes, "note-edit/[id]": stub("note-screen") }, "/notes");
  await settle(120, 20);
  const all = rowTitles();
  expect(all).toEqual(expect.arrayContaining(["Running 配速记录", "本周学习计划", "暑假出行计划"]));
  await search("rUNNING");
  expect(rowTitles()).toEqual(["Running 配速记录"]);
  await search("计划");
  // Filtering the full list also pins the order: the search may drop rows but not move them.
  expect(rowTitles()).toEqual(all.filter((title) => title.includes("计划")));
  await search("没有这样的笔记");
  expect(rowTitles()).toEqual([]);
  expect(screen.getByText("没有找到相关笔记")).toBeTruthy();
  await search("");
  expect(rowTitles()).toEqual(all);
  expect(screen.queryByText("没有找到相关笔记")).toBeNull();
});
