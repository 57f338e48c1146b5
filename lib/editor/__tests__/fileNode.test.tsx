/** @jest-environment jsdom */
import { createHeadlessEditor } from "@lexical/headless";
import { $generateHtmlFromNodes, $generateNodesFromDOM } from "@lexical/html";
import { $getRoot, $parseSerializedNode, type LexicalEditor, type SerializedLexicalNode } from "lexical";
import { act, type ReactNode } from "react";

import { NOTE_EDITOR_NODES } from "../editorNodes";
import { FileCard } from "../fileCard";
import { $createFileNode, $isFileNode } from "../fileNode";
import { fileHref, fileIcon, fileSizeText, previewHref } from "../fileRules";
import { API_URL } from "../../net/config";
import { $createUploadNode } from "../uploadNode";

/**
 * The cast gives types to the two root methods used here, since require returns an untyped value.
 */
const { createRoot } = require("react-dom/client") as { createRoot: (host: Element) => { render(node: ReactNode): void; unmount(): void } };
// React warns about state updates wrapped in act() unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const newEditor = () =>
  createHeadlessEditor({
    namespace: "test",
    nodes: NOTE_EDITOR_NODES,
    // Lexical passes errors from updates to this handler instead of throwing them. Throwing again
    // makes a broken node fail the test.
    onError: (error) => {
      throw error;
    },
  });
/**
 * Goes through each node's exportJSON, so the tests compare the form in which a note is stored.
 */
const rootJson = (editor: LexicalEditor) => editor.getEditorState().toJSON().root.children as unknown as Record<string, unknown>[];

function fill(editor: LexicalEditor, make: () => Parameters<ReturnType<typeof $getRoot>["append"]>) {
  // A discrete update commits at once; otherwise rootJson would read the state from before it. The
  // nodes are made inside the callback because Lexical's $ functions need an active editor.
  editor.update(() => void $getRoot().clear().append(...make()), { discrete: true });
}

// Only the last extension counts, in any letter case. archive.tar.gz is therefore judged by gz,
// which has no icon of its own, and gets the paper clip just as a name without an extension does.
test.each([
  ["report.PDF", "📄"],
  ["a.doc", "📝"],
  ["b.docx", "📝"],
  ["c.rtf", "📝"],
  ["d.xlsx", "📊"],
  ["e.csv", "📊"],
  ["f.pptx", "📑"],
  ["g.md", "📃"],
  ["h.txt", "📃"],
  ["i.7z", "🗜️"],
  ["j.zip", "🗜️"],
  ["archive.tar.gz", "📎"],
  ["README", "📎"],
  ["", "📎"],
])("the icon of %j is %s", (name, icon) => {
  expect(fileIcon(name)).toBe(icon);
});

// The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in KB,
// and 1023.999 rounds to 1024.0. Number texts are converted, and anything unusable counts as 0.
test.each<[unknown, string]>([
  [1023, "1023 B"],
  [1024, "1.0 KB"],
  [1536, "1.5 KB"],
  [1048575, "1024.0 KB"],
  [1048576, "1.0 MB"],
  ["2048", "2.0 KB"],
  ["x", "0 B"],
  [undefined, "0 B"],
])("a size of %j reads %s", (size, shown) => {
  expect(fileSizeText(size)).toBe(shown);
});

// http, https and blob addresses pass unchanged. The row with a leading space matters because
// browsers drop that space and would still read the scheme as javascript. Paths without a scheme
// and values that are not text give null.
test.each<[unknown, string | null]>([
  ["https://f.test/a.pdf", "https://f.test/a.pdf"],
  ["http://f.test/a.pdf", "http://f.test/a.pdf"],
  ["blob:http://localhost/1234-5678", "blob:http://localhost/1234-5678"],
  ["javascript:alert(1)", null],
  [" javascript:alert(1)", null],
  ["data:application/pdf;base64,AAAA", null],
  ["/uploads/a.pdf", null],
  [42, null],
])("a file address %j opens as %j", (url, href) => {
  expect(fileHref(url)).toBe(href);
});

const UPLOAD = `${API_URL}/uploads/a1b2c3.pdf`;

test.each<[unknown, string | null]>([
  [UPLOAD, UPLOAD],
  [`${API_URL}/uploads/2024/05/a.pdf?v=2`, `${API_URL}/uploads/2024/05/a.pdf?v=2`],
  [`blob:${location.origin}/1234-5678`, `blob:${location.origin}/1234-5678`],
  ["https://evil.test/uploads/a.pdf", null],
  [`${API_URL}.evil.test/uploads/a.pdf`, null],
  [`${API_URL}@evil.test/uploads/a.pdf`, null],
  [`${API_URL}/api/notes/1`, null],
  [`${API_URL}/uploads/../login`, null],
  [`${API_URL}/uploads/%2e%2e/login`, null],
  [`${API_URL}/uploads/.\t./login`, null],
  [`${API_URL}/uploads/..\\login`, null],
  [`${API_URL}/uploads/`, null],
  ["blob:https://evil.test/1234", null],
  ["javascript:alert(1)", null],
])("a PDF at %j previews in the page as %j", (url, href) => {
  expect(previewHref(url)).toBe(href);
});

describe("the file node", () => {
  test("its JSON keeps url, key, name, size and mime; missing fields take their defaults and a size text becomes a number", () => {
    const editor = newEditor();
    const stored = { type: "file", version: 1, url: "https://f.test/a.pdf", key: "k1", name: "a.pdf", size: 1536, mime: "application/pdf" };
    fill(editor, () => [
      $parseSerializedNode(stored as SerializedLexicalNode),
      $parseSerializedNode({ type: "file", version: 1, size: "12" } as SerializedLexicalNode),
      $createFileNode({ url: 5, name: "", size: "lots" }),
    ]);
    // The size "12" becomes the number 12 and "lots" becomes 0. The numeric url is dropped, and an
    // empty name falls back to "file" just as a missing one does.
    expect(rootJson(editor)).toEqual([
      stored,
      { type: "file", version: 1, url: "", key: "", name: "file", size: 12, mime: "" },
      { type: "file", version: 1, url: "", key: "", name: "file", size: 0, mime: "" },
    ]);
  });

  test("exported as HTML and imported again it keeps its five fields; a pasted file link to another scheme keeps no address", () => {
    const editor = newEditor();
    const stored = { type: "file", version: 1, url: "https://f.test/b.docx", key: "k2", name: "计划.docx", size: 2048, mime: "application/msword" };
    fill(editor, () => [$parseSerializedNode(stored as SerializedLexicalNode)]);
    // Passing null as the selection exports the whole document.
    const html = editor.getEditorState().read(() => $generateHtmlFromNodes(editor, null));
    expect(html).toContain('data-file="1"');

    const again = newEditor();
    const hostile = '<a href="javascript:alert(1)" data-file data-name="x.pdf" data-size="9">x.pdf</a>';
    const plainLink = '<p><a href="https://site.test/">站点</a></p>';
    again.update(
      () => {
        // Four sources in one page: the exported file, a file link with a script address, a file
        // link without data-name, and an ordinary link. The result is checked in this order.
        const dom = new DOMParser().parseFromString(html + hostile + '<a href="https://f.test/c" data-file>c.txt</a>' + plainLink, "text/html");
        // The root accepts only element and decorator nodes, so loose text from the import would
        // make append throw. The filter keeps the file nodes and the paragraph with the ordinary
        // link.
        $getRoot().clear().append(...$generateNodesFromDOM(again, dom).filter((n) => $isFileNode(n) || n.getType() === "paragraph"));
      },
      { discrete: true },
    );
    const nodes = rootJson(again);
    // The script address is emptied while the name and size survive, so the user still sees which
    // file was meant. The third node takes its name from the link's text.
    expect(nodes.slice(0, 3)).toEqual([
      stored,
      { type: "file", version: 1, url: "", key: "", name: "x.pdf", size: 9, mime: "" },
      { type: "file", version: 1, url: "https://f.test/c", key: "", name: "c.txt", size: 0, mime: "" },
    ]);
    // A link without data-file must stay a normal link and not turn into a file card.
    expect((nodes[3].children as { type: string }[])[0].type).toBe("link");
  });

  test("an upload stand-in stores only its type, whatever its id, name and kind", () => {
    const editor = newEditor();
    fill(editor, () => [$createUploadNode({ uploadId: "up_abc", name: "a.png", kind: "image" }), $createUploadNode({})]);
    expect(rootJson(editor)).toEqual([
      { type: "upload", version: 1 },
      { type: "upload", version: 1 },
    ]);
  });

  test("the card and upload style sheets are in the page once", () => {
    // Several editors and nodes have been made by now, so a count of one shows that the sheets are
    // not added again for each of them.
    expect(document.querySelectorAll("#lex-file-styles")).toHaveLength(1);
    expect(document.querySelectorAll("#lex-upload-styles")).toHaveLength(1);
  });
});

describe("the file card", () => {
  // Hands the address straight to the card, without the file node in between, so the card's own
  // choice of link or preview is what gets tested. act() finishes the render before the host is
  // returned.
  function draw(props: { url: string; name: string; size: number }) {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() => root.render(<FileCard nodeKey="7" {...props} />));
    return { host, unmount: () => act(() => root.unmount()) };
  }

  test("a PDF uploaded to the service opens and closes its preview; its download mark is a link of its own", () => {
    const { host, unmount } = draw({ url: UPLOAD, name: "report.PDF", size: 1536 });
    const card = host.querySelector(".lex-file-card") as HTMLElement;
    expect(card.getAttribute("title")).toBe("点击预览 PDF");
    expect(card.getAttribute("data-node-key")).toBe("7");
    expect([".lex-file-icon", ".lex-file-name", ".lex-file-size"].map((s) => host.querySelector(s)?.textContent)).toEqual(["📄", "report.PDF", "1.5 KB"]);
    const download = host.querySelector("a.lex-file-dl") as HTMLAnchorElement;
    expect([download.href, download.getAttribute("download"), download.target, download.rel, download.title]).toEqual([
      UPLOAD,
      "report.PDF",
      "_blank",
      "noopener noreferrer",
      "下载",
    ]);

    // If this click also counted as a click on the card, the preview would open; the missing frame
    // shows that the two are kept apart.
    act(() => download.click());
    expect(host.querySelector(".lex-file-pdf-frame")).toBeNull();
    act(() => card.click());
    const frame = host.querySelector(".lex-file-pdf-frame") as HTMLIFrameElement;
    expect([frame.src, frame.title]).toEqual([UPLOAD, "report.PDF"]);
    // chromium shows no PDF in a sandboxed frame: the address is what keeps it safe
    expect([frame.hasAttribute("sandbox"), frame.getAttribute("referrerpolicy"), frame.getAttribute("credentialless")]).toEqual([false, "no-referrer", ""]);
    expect((host.querySelector(".lex-file-card") as HTMLElement).title).toBe("收起预览");
    // The card is looked up again in case the render with the open preview replaced the element.
    act(() => (host.querySelector(".lex-file-card") as HTMLElement).click());
    expect(host.querySelector(".lex-file-pdf-frame")).toBeNull();
    unmount();
  });

  // The second row has a PDF name but an address that previewHref refuses, so the card falls back
  // to a plain download link.
  test.each([
    ["another file", "https://f.test/b.zip", "b.zip"],
    ["a PDF on another host", "https://evil.test/invoice.pdf", "发票.pdf"],
  ])("%s: the card is its download link, opening in a new tab; nothing shows inside the page", (_, url, name) => {
    const plain = draw({ url, name, size: 10 });
    const link = plain.host.querySelector("a.lex-file-card") as HTMLAnchorElement;
    expect([link.href, link.getAttribute("download"), link.target, link.rel]).toEqual([url, name, "_blank", "noopener noreferrer"]);
    // The whole card is already the link, so a separate download mark would only repeat it.
    expect(plain.host.querySelector("a.lex-file-dl")).toBeNull();
    act(() => link.click());
    expect(plain.host.querySelector("iframe")).toBeNull();
    plain.unmount();
  });

  test("a card whose address is no http(s) has no link and no preview", () => {
    // fileHref gives null for this address, so neither kind of link is drawn, and the .pdf name
    // alone must not bring up a frame.
    const hostile = draw({ url: "javascript:alert(1)", name: "x.pdf", size: 1 });
    expect(hostile.host.querySelectorAll("a")).toHaveLength(0);
    act(() => (hostile.host.querySelector(".lex-file-card") as HTMLElement).click());
    expect(hostile.host.querySelector("iframe")).toBeNull();
    hostile.unmount();
  });
});
