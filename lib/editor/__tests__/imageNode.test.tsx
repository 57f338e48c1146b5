/** @jest-environment jsdom */
import { createHeadlessEditor } from "@lexical/headless";
import { $generateNodesFromDOM } from "@lexical/html";
import { LexicalComposer } from "@lexical/react/LexicalComposer";
import { ContentEditable } from "@lexical/react/LexicalContentEditable";
import { LexicalErrorBoundary } from "@lexical/react/LexicalErrorBoundary";
import { RichTextPlugin } from "@lexical/react/LexicalRichTextPlugin";
import { $createParagraphNode, $createTextNode, $getRoot, $parseSerializedNode, type LexicalEditor, type SerializedLexicalNode } from "lexical";
import { act, type ReactNode } from "react";

import { NOTE_EDITOR_NODES } from "../editorNodes";
import { $createImageNode, $isImageNode, INSERT_IMAGE_COMMAND, registerInsertImage, UPDATE_IMAGE_COMMAND } from "../imageNode";

const { createRoot } = require("react-dom/client") as { createRoot: (host: Element) => { render(node: ReactNode): void; unmount(): void } };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by the headless editor and the React one below, so an error inside either editor fails
 * the test instead of being swallowed.
 */
const onError = (error: Error) => {
  throw error;
};
const newEditor = () => createHeadlessEditor({ namespace: "test", nodes: NOTE_EDITOR_NODES, onError });
const rootJson = (editor: LexicalEditor) => editor.getEditorState().toJSON().root.children as unknown as Record<string, unknown>[];

test("its JSON keeps src, width, align and rotation; the older image-block and a bare url read as an image", () => {
  const editor = newEditor();
  editor.update(
    () => {
      // Three origins of a picture: the current stored form, the older type with `url` and a
      // numeric width, and a node made in code. setRotate returns the node, so it can be chained
      // inside append.
      $getRoot()
        .clear()
        .append(
          $parseSerializedNode({ type: "image", version: 1, src: "https://i.test/a.png", width: "80%", align: "left", rotate: -90 } as SerializedLexicalNode),
          $parseSerializedNode({ type: "image-block", version: 1, url: "https://i.test/b.png", width: 240 } as SerializedLexicalNode),
          $createImageNode({ src: "https://i.test/c.png" }).setRotate(180),
        );
    },
    { discrete: true },
  );
  // All three come out as type "image" with `src`, so older notes change to the current form when
  // they are next exported. The width 240 becomes the text "240"; missing fields become 40%,
  // center and 0.
  expect(rootJson(editor)).toEqual([
    { type: "image", version: 1, src: "https://i.test/a.png", width: "80%", align: "left", rotate: -90 },
    { type: "image", version: 1, src: "https://i.test/b.png", width: "240", align: "center", rotate: 0 },
    { type: "image", version: 1, src: "https://i.test/c.png", width: "40%", align: "center", rotate: 180 },
  ]);
  editor.getEditorState().read(() => {
    const [first] = $getRoot().getChildren();
    // If the node is no picture, the left side is false and the comparison fails; the check also
    // lets TypeScript accept the getters.
    expect($isImageNode(first) && [first.getSrc(), first.getWidth(), first.getAlign(), first.getRotate()]).toEqual(["https://i.test/a.png", "80%", "left", -90]);
  });
});

test("an img element imports with its width and data-align; one without src gives nothing", () => {
  const editor = newEditor();
  editor.update(
    () => {
      const dom = new DOMParser().parseFromString(`<img src="https://i.test/a.png" width="20%" data-align="right"><img alt="none">`, "text/html");
      $getRoot().clear().append(...$generateNodesFromDOM(editor, dom));
    },
    { discrete: true },
  );
  // A single node for two img elements: the one without src is left out. The markup names no
  // rotation, so it starts at 0.
  expect(rootJson(editor)).toEqual([{ type: "image", version: 1, src: "https://i.test/a.png", width: "20%", align: "right", rotate: 0 }]);
});

test("INSERT_IMAGE_COMMAND inserts a picture at the selection; both commands carry their labels", () => {
  const editor = newEditor();
  // The command has no effect until this handler is registered; the function it returns removes
  // the handler again.
  const unregister = registerInsertImage(editor);
  editor.update(
    () => {
      const paragraph = $createParagraphNode().append($createTextNode("before"));
      $getRoot().clear().append(paragraph);
      // The command works on the current selection, so one must exist before the dispatch. With
      // the caret after "before", the picture lands behind the paragraph as the root's second
      // child.
      paragraph.selectEnd();
      editor.dispatchCommand(INSERT_IMAGE_COMMAND, { src: "https://i.test/new.png", width: "60%", align: "left" });
    },
    { discrete: true },
  );
  const nodes = rootJson(editor);
  // Only the first two children are compared, which leaves open what the insertion puts after the
  // picture.
  expect(nodes[0]).toMatchObject({ type: "paragraph" });
  expect(nodes[1]).toEqual({ type: "image", version: 1, src: "https://i.test/new.png", width: "60%", align: "left", rotate: 0 });
  unregister();
  expect([INSERT_IMAGE_COMMAND.type, UPDATE_IMAGE_COMMAND.type]).toEqual(["INSERT_IMAGE_COMMAND", "UPDATE_IMAGE_COMMAND"]);
});

test("in the editor it is drawn inside .lex-image-wrap with its node key, which is marked selected when clicked", async () => {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  // A headless editor draws nothing, so this test mounts the React composer to see the picture's
  // component.
  const initialConfig = {
    namespace: "test",
    nodes: NOTE_EDITOR_NODES,
    onError,
    // Runs inside an editor update when the composer sets up its state, which is why the $
    // functions may be used here.
    editorState: () => {
      $getRoot().append($createImageNode({ src: "https://i.test/a.png", width: "60%", align: "right" }).setRotate(90));
    },
  };
  // The async form of act also waits for the promises behind the render. Lexical draws node
  // components after its own commit, so the picture may not be there right after the first render.
  await act(async () =>
    root.render(
      <LexicalComposer initialConfig={initialConfig}>
        <RichTextPlugin contentEditable={<ContentEditable className="lex-editable" />} ErrorBoundary={LexicalErrorBoundary} />
      </LexicalComposer>,
    ),
  );
  // Class and key must sit on the same element, the one that is marked as selected further down.
  const wrap = host.querySelector<HTMLElement>(".lex-image-wrap[data-node-key]")!;
  expect(wrap).not.toBeNull();
  const img = wrap.querySelector("img")!;
  expect(img.getAttribute("src")).toBe("https://i.test/a.png");
  expect(img.style.width).toBe("60%");
  expect(img.style.transform).toBe("rotate(90deg)");
  // Width and rotation are styles of the img itself, while the alignment belongs to the element
  // around the wrapper.
  expect((wrap.parentElement as HTMLElement).style.textAlign).toBe("right");
  expect(wrap.classList.contains("selected")).toBe(false);

  // The click has to bubble, because the listeners of React and Lexical sit on elements further
  // up. The await lets the selection change be drawn before the class is checked.
  await act(async () => img.dispatchEvent(new MouseEvent("click", { bubbles: true })));
  expect(wrap.classList.contains("selected")).toBe(true);
  await act(async () => root.unmount());
});
