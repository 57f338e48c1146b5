import { fireEvent, render, screen } from "@testing-library/react-native";

import type { LexicalEditorProps } from "../lexicalEditorProps";

// The web form's chunk: fails to load once, then comes.
let mockLoads = 0;
jest.mock("../loadRichEditor", () => ({
  loadRichEditor: async () => {
    mockLoads++;
    if (mockLoads === 1) throw new Error("Loading module RichNoteEditor failed.");
    const { Text: Shown } = jest.requireActual<typeof import("react-native")>("react-native");
    return { default: (props: LexicalEditorProps) => <Shown>editor for {String(props.noteId)}</Shown> };
  },
}));

const { LexicalEditor } = require("../LexicalEditor.tsx") as typeof import("../LexicalEditor");

test("the web form loads the editor on first use behind a loading view; a failed load offers 重试, which loads it", async () => {
  // React reports the failed load it caught
  jest.spyOn(console, "error").mockImplementation(() => {});
  const status = jest.fn();
  render(<LexicalEditor noteTable="21notes" noteId={9} onStatusChange={status} />);
  expect(screen.getByLabelText("编辑器加载中")).toBeTruthy();
  fireEvent.press(await screen.findByRole("button", { name: "重试" }));
  expect(await screen.findByText("editor for 9")).toBeTruthy();
  // without its editor the note's body is not loaded: the host must not take it for an empty one
  expect(status.mock.calls).toEqual([["failed"], ["loading"]]);
  expect(mockLoads).toBe(2);
  expect(screen.queryByText(/加载失败/)).toBeNull();
});
