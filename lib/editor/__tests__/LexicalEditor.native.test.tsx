/*
 * Renders the phone form of the note editor with its HTML frame and note loading mocked, and
 * checks that it only displays.
 */
import { render, screen } from "@testing-library/react-native";

import type { HtmlFrameProps } from "../renderer/htmlFrameProps";

// The phone form must not bring the rich-text framework into the phone's bundle.
jest.mock("lexical", () => {
  // The factory runs when something first requires lexical, so even an indirect import fails the
  // test.
  throw new Error("the phone form loaded lexical");
});
// Reduces the page to one word that tells whether the note's HTML reached the frame.
jest.mock("../renderer/htmlFrame", () => ({
  HtmlFrame: (props: HtmlFrameProps) => {
    const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
    return <Text testID="note-page">{props.html.includes("旅行") ? "travel" : "other"}</Text>;
  },
}));
jest.mock("../../net/noteSync", () => ({ getBlocks: jest.fn(async () => []) }));

/**
 * The path names no platform and leaves the choice of file to the module resolver; only the types
 * are tied to the native one.
 */
const { LexicalEditor } = require("../LexicalEditor") as typeof import("../LexicalEditor.native");

test("the phone form shows the note read-only and, empty, no writing prompt; the editing inputs change nothing", () => {
  const onBlocksChange = jest.fn();
  const insertImageRef = { current: null };
  render(<LexicalEditor noteTable="21notes" noteId={3} onBlocksChange={onBlocksChange} insertImageRef={insertImageRef} />);
  expect(screen.getByText("（移动端为只读视图，编辑请在网页端进行）")).toBeTruthy();
  expect(screen.queryByText("在这里写下你的想法…")).toBeNull();
  expect(insertImageRef.current).toBeNull();

  screen.rerender(
    <LexicalEditor
      noteTable="21notes"
      noteId={4}
      initialBlocks={[{ type: "text", sort: 1, content_text: "旅行", properties: { html: "<p>旅行</p>" } }]}
      placeholder="自定义"
    />,
  );
  expect(screen.getByTestId("note-page").props.children).toBe("travel");
  // Neither showing a note nor switching to another may report a change.
  expect(onBlocksChange).not.toHaveBeenCalled();
});
