import { render } from "@testing-library/react-native";
import { createRef } from "react";

import type { LexicalEditorProps } from "@/lib/editor/lexicalEditorProps";
import { asBearerToken } from "@/lib/net/tokenRule";

import { NoteBodyEditor, type NoteBodyHandle } from "../NoteBodyEditor";

// The web layout's choice, at 1280 px: the rich-text editor stands in for the block editor.
const mockSeen: LexicalEditorProps[] = [];
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// begin with "mock"; mockSeen is touched at render time, after it has been set.
jest.mock("@/lib/editor/richLayout", () => ({
  opensRichEditor: (width: number) => width >= 768,
  RichLayoutEditor: (props: LexicalEditorProps) => {
    mockSeen.push(props);
    return null;
  },
}));
// A width of 1280 is past the 768 threshold of the mock above.
jest.mock("react-native/Libraries/Utilities/Dimensions", () => ({
  __esModule: true,
  default: { get: () => ({ width: 1280, height: 800, scale: 1, fontScale: 1 }), addEventListener: () => ({ remove: () => {} }) },
}));

test("in the web layout the body is the rich-text editor, which takes the screen's pictures and its flush", () => {
  const ref = createRef<NoteBodyHandle>();
  const onLoadError = jest.fn();
  render(<NoteBodyEditor ref={ref} noteTable="21notes" noteId="5" authToken={asBearerToken("t")} onHasContentChange={jest.fn()} onLoadError={onLoadError} />);
  const props = mockSeen.at(-1)!;
  expect([props.noteTable, props.noteId, props.authToken, props.onLoadError]).toEqual(["21notes", "5", "t", onLoadError]);
  const inserted: string[] = [];
  const flushed = jest.fn();
  props.insertImageRef!.current = (src) => void inserted.push(src);
  props.flushRef!.current = flushed;
  ref.current!.insertImage("https://i.test/p.png");
  ref.current!.flush();
  expect(inserted).toEqual(["https://i.test/p.png"]);
  expect(flushed).toHaveBeenCalledTimes(1);
});
