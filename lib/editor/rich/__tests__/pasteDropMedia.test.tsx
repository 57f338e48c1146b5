/** @jest-environment jsdom */
import { createHeadlessEditor } from "@lexical/headless";
import { $createParagraphNode, $createTextNode, $getRoot, $getNodeByKey, type LexicalEditor, PASTE_COMMAND } from "lexical";
import { act, type ReactNode } from "react";
import { LexicalComposer } from "@lexical/react/LexicalComposer";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";

import { asBearerToken } from "@/lib/net/tokenRule";

import { NOTE_EDITOR_NODES } from "../../editorNodes";
import { $isUploadNode } from "../../uploadNode";
import { PasteDropMediaPlugin } from "../PasteDropMediaPlugin";
import { type ClipboardLike, collectPastedFiles, hasVisibleText, processFiles, type UploadDeps } from "../pasteDropMedia";

// Every upload goes through the deps given to each case; the real client (and the router behind it) stays out.
jest.mock("@/lib/net/upload", () => ({ uploadImageProgress: jest.fn(), uploadFileProgress: jest.fn() }));

/**
 * The cast declares just the two root methods that the mount helper below calls, render and
 * unmount.
 */
const { createRoot } = require("react-dom/client") as { createRoot: (host: Element) => { render(node: ReactNode): void; unmount(): void } };
// React's act looks for this global flag; without it React warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const TOKEN = asBearerToken("t0k");
/**
 * The string has to be decodable base64, since the size check below runs it through atob. The same
 * bytes are reused under JPEG and GIF labels, so a type seen in the results must come from the
 * data URL and not from the content.
 */
const PNG_BASE64 = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

/**
 * The size follows from the body: the default "x" makes a one-byte file, "%PDF" a file of size 4.
 */
const file = (name: string, type: string, body = "x") => new File([body], name, { type });

/**
 * Items and files are separate lists, as on a real clipboard, so a case can put one file in both
 * or in only one of them. A null among the items becomes an item whose getAsFile returns null.
 */
function clipboard({ items = [], files = [], html = "", text = "" }: { items?: (File | null)[]; files?: File[]; html?: string; text?: string }): ClipboardLike {
  return {
    items: items.map((f) => ({ kind: "file", getAsFile: () => f })),
    files,
    // A type that was not supplied gives an empty string, which is also what a browser's getData
    // returns for a missing format.
    getData: (type) => (type === "text/html" ? html : type === "text/plain" ? text : ""),
  };
}

describe("collecting pasted files", () => {
  test("items and the file list holding the same file give it once; items that give no file are skipped", () => {
    const a = file("a.pdf", "application/pdf", "12345");
    const b = file("b.png", "image/png", "1");
    // The a.pdf in the file list is a different File object with other content, but it has the
    // same name, type and length of 5. Matching by object identity would let it through as a
    // second a.pdf. The null between the two items must not stop b.png from being found.
    const found = collectPastedFiles(clipboard({ items: [a, null, b], files: [file("a.pdf", "application/pdf", "54321")] }));
    expect(found.map((f) => f.name)).toEqual(["a.pdf", "b.png"]);
  });

  test("without files, the data-URL pictures of the HTML become pasted-1.png, pasted-2.png by their place, typed by their data URL", () => {
    // The number counts data-URL pictures only: the https picture takes no place, while the one
    // with broken base64 uses up place 2 without giving a file, so the GIF becomes pasted-3.png.
    // The last picture has an empty subtype and falls back to image/png. Both quote styles occur,
    // and one src comes after another attribute.
    const html =
      `<p>x</p><img src="data:image/jpeg;base64,${PNG_BASE64}"><img src='https://i.test/a.png'>` +
      `<img alt="" src="data:image/png;base64,@@not base64@@"><img src='data:image/gif;base64,${PNG_BASE64}'><img src="data:image/;base64,${PNG_BASE64}">`;
    const found = collectPastedFiles(clipboard({ html }));
    expect(found.map((f) => [f.name, f.type])).toEqual([
      ["pasted-1.png", "image/jpeg"],
      ["pasted-3.png", "image/gif"],
      ["pasted-4.png", "image/png"],
    ]);
    // atob gives one character per byte, so this shows that the file holds the decoded picture and
    // not the longer base64 text.
    expect(found[0].size).toBe(atob(PNG_BASE64).length);
  });

  test.each<[string, ClipboardLike, boolean]>([
    ["a table from an office app", clipboard({ html: "<table><tr><td>语文</td><td>90</td></tr></table>" }), true],
    ["plain text", clipboard({ text: "今天" }), true],
    ["pictures only", clipboard({ html: `<img src="data:image/png;base64,${PNG_BASE64}">&nbsp;<!-- x -->` }), false],
    ["a file manager's names of the files", clipboard({ text: "/home/me/a.pdf\nb.png" }), false],
    ["a page's style only", clipboard({ html: "<style>p{color:red}</style><p> </p>" }), false],
  ])("%s: holds visible text %s", (_, data, visible) => {
    // The same two files go with every row, and only the file manager row depends on their names:
    // "/home/me/a.pdf" ends in one of them and "b.png" is the other, so no text of the user's own
    // remains. The picture-only row also shows that a non-breaking space and an HTML comment do
    // not count as visible.
    expect(hasVisibleText(data, [file("a.pdf", "application/pdf"), file("b.png", "image/png")])).toBe(visible);
  });
});

function newEditor(): LexicalEditor {
  const editor = createHeadlessEditor({
    namespace: "test",
    nodes: NOTE_EDITOR_NODES,
    // Rethrowing makes an error inside an update fail the case instead of passing unnoticed.
    onError: (error) => {
      throw error;
    },
  });
  // A discrete update commits before the call returns, so the cases can read the state straight
  // away. This paragraph is also the first entry in the node lists checked below.
  editor.update(() => void $getRoot().append($createParagraphNode().append($createTextNode("正文"))), { discrete: true });
  return editor;
}

/**
 * Reads the committed state and lists top-level nodes only, so an upload node left behind at that
 * level would show up as "upload".
 */
const types = (editor: LexicalEditor) => editor.getEditorState().toJSON().root.children.map((n) => n.type);

/**
 * The defaults describe an upload that succeeds, and a case overrides just the step it is about.
 * Overrides are spread last and therefore win; one that replaced alert would leave the alerts list
 * empty.
 */
function deps(overrides: Partial<UploadDeps> = {}): UploadDeps & { alerts: string[] } {
  const alerts: string[] = [];
  return {
    alerts,
    uploadImage: jest.fn(async (_url, _token, progress) => {
      // Reporting progress once runs the progress callback while the upload is still unfinished.
      progress(50);
      return "https://cdn.test/p.png";
    }),
    uploadFile: jest.fn(async (f: File) => ({ url: "https://cdn.test/" + f.name, key: "k-" + f.name, name: f.name, size: f.size, mime: f.type })),
    toWebSafe: async (f) => f,
    // The part after the comma is the bare base64: a one-byte "x" file read as
    // "data:image/png;base64,eA==" gives "eA==". With overBound false the picture is accepted.
    bound: async (dataUrl, mimeType) => ({ base64: dataUrl.split(",")[1], mimeType, bytes: 10, originalBytes: 10, wasCompressed: false, overBound: false }),
    alert: (message) => void alerts.push(message),
    ...overrides,
  };
}

describe("processing files", () => {
  test("a picture and a file upload one after the other, each replacing its stand-in", async () => {
    const editor = newEditor();
    const order: string[] = [];
    const d = deps({
      uploadImage: jest.fn(async () => {
        order.push("image start");
        // The pause leaves room for an overlap: if the uploads ran side by side, "file start"
        // would be recorded between "image start" and "image end".
        await new Promise((r) => setTimeout(r, 5));
        order.push("image end");
        return "https://cdn.test/p.png";
      }),
      uploadFile: jest.fn(async (f: File) => {
        order.push("file start");
        return { url: "https://cdn.test/a.pdf", key: "k", name: f.name, size: f.size, mime: f.type };
      }),
    });
    await processFiles(editor, [file("p.png", "image/png"), file("a.pdf", "application/pdf", "%PDF")], TOKEN, d);
    expect(order).toEqual(["image start", "image end", "file start"]);
    const json = editor.getEditorState().toJSON().root.children as unknown as Record<string, unknown>[];
    // The initial paragraph is cut off, so the rest must be exactly the two finished nodes in the
    // order of the files. Size 4 is the length of "%PDF", and the mime type is handed through from
    // the File by the upload mock.
    expect(json.slice(1)).toEqual([
      { type: "image", version: 1, src: "https://cdn.test/p.png", width: "40%", align: "center", rotate: 0 },
      { type: "file", version: 1, url: "https://cdn.test/a.pdf", key: "k", name: "a.pdf", size: 4, mime: "application/pdf" },
    ]);
    expect(d.alerts).toEqual([]);
  });

  // An answer without a url counts as a failure even though the promise resolves, and it gets the
  // general reason 上传失败. In the picture that stays too large, 900000 bytes / 1024 is 878.9, shown
  // as 879 KB. A rejection with a plain string uses that string as the reason.
  test.each<[string, File, Partial<UploadDeps>, string]>([
    ["a file upload failing on the network", file("a.pdf", "application/pdf"), { uploadFile: async () => Promise.reject(new Error("网络错误")) }, "a.pdf 上传失败：网络错误"],
    ["a picture answered without a url", file("p.png", "image/png"), { uploadImage: async () => "" }, "p.png 上传失败：上传失败"],
    ["a file answered without a url", file("b.txt", "text/plain"), { uploadFile: async () => ({}) }, "b.txt 上传失败：上传失败"],
    [
      "a picture still over the bound",
      file("big.png", "image/png"),
      { bound: async () => ({ base64: "AAAA", mimeType: "image/jpeg", bytes: 900000, originalBytes: 4000000, wasCompressed: true, overBound: true }) },
      "big.png 上传失败：图片太大（879 KB），压缩后仍超过 500 KB，请换一张图片",
    ],
    ["an error that is no Error", file("c.txt", "text/plain"), { uploadFile: async () => Promise.reject("断开") }, "c.txt 上传失败：断开"],
  ])("%s: the stand-in goes and the alert names the file", async (_, f, overrides, alert) => {
    const editor = newEditor();
    const d = deps(overrides);
    // The await must resolve even when the upload fails: the failure is reported through alert,
    // and a rejection here would fail the case.
    await processFiles(editor, [f], TOKEN, d);
    expect(types(editor)).toEqual(["paragraph"]);
    expect(d.alerts).toEqual([alert]);
  });

  test("a TIFF goes as the JPEG that toWebSafeImageFile makes of it; a stand-in deleted meanwhile puts the picture at the end", async () => {
    const editor = newEditor();
    // Receives the resolve function of the pending upload, so the case decides when the picture's
    // address arrives.
    let upload: (url: string) => void = () => {};
    const d = deps({
      toWebSafe: async (f) => (f.name.endsWith(".tiff") ? file("scan.jpg", "image/jpeg") : f),
      uploadImage: jest.fn(() => new Promise<string>((resolve) => (upload = resolve))),
    });
    // Left unawaited on purpose, because the editor has to be changed while the upload is still
    // pending.
    const running = processFiles(editor, [file("scan.tiff", "image/tiff")], TOKEN, d);
    // Steps before the upload are asynchronous, so the case polls until the mock has been called.
    // A promise runs its executor synchronously, so by then the resolve function is stored too.
    while (!(d.uploadImage as jest.Mock).mock.calls.length) await new Promise((r) => setTimeout(r, 1));
    const standIn = editor.getEditorState().read(() => $getRoot().getChildren().find($isUploadNode));
    // The exported JSON carries only type and version. Name and kind exist on the live node alone,
    // so a state serialized during an upload holds no details of the file.
    expect(standIn?.exportJSON()).toEqual({ type: "upload", version: 1 });
    expect(standIn?.__name).toBe("scan.jpg");
    expect(standIn?.__kind).toBe("image");
    // The prefix must name the converted type; image/tiff here would mean that the original file
    // had been read.
    expect((d.uploadImage as jest.Mock).mock.calls[0][0]).toMatch(/^data:image\/jpeg;base64,/);
    editor.update(() => $getNodeByKey(standIn!.getKey())?.remove(), { discrete: true });
    // The extra paragraph tells the two possible places apart: at the upload node's old position
    // the picture would come second, at the end it comes third.
    editor.update(() => void $getRoot().append($createParagraphNode()), { discrete: true });
    upload("https://cdn.test/scan.jpg");
    await running;
    expect(types(editor)).toEqual(["paragraph", "paragraph", "image"]);
  });
});

describe("the plugin", () => {
  // Renders the plugin in a real composer, which creates its own editor, and hands that editor out
  // for dispatching commands. No editable element is rendered, so the cases reach the plugin
  // through commands only.
  function mount(token: ReturnType<typeof asBearerToken>, d: UploadDeps) {
    const seen: { editor?: LexicalEditor } = {};
    function Grab() {
      [seen.editor] = useLexicalComposerContext();
      return null;
    }
    const host = document.createElement("div");
    const root = createRoot(host);
    // act flushes React effects before it returns, so listeners registered in an effect are in
    // place, and Grab has stored the editor, when the first command is dispatched.
    act(() =>
      root.render(
        <LexicalComposer initialConfig={{ namespace: "t", nodes: NOTE_EDITOR_NODES, onError: (e: Error) => { throw e; } }}>
          <Grab />
          <PasteDropMediaPlugin authToken={token} deps={d} />
        </LexicalComposer>,
      ),
    );
    return { editor: seen.editor!, unmount: () => act(() => root.unmount()) };
  }

  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false. The clipboard data is attached by hand to a plain Event.
  const pasteEvent = (data: ClipboardLike) => Object.assign(new Event("paste", { cancelable: true }), { clipboardData: data }) as unknown as ClipboardEvent;

  test("a pasted file is taken over; text, an office table with its picture, or no token go to the editor's own paste", async () => {
    const d = deps();
    const { editor, unmount } = mount(TOKEN, d);
    const withFile = pasteEvent(clipboard({ items: [file("a.pdf", "application/pdf")] }));
    // dispatchCommand returns true once a listener has handled the command. Nothing else rendered
    // here listens for a paste, so false in the checks below means that the plugin declined it.
    expect(editor.dispatchCommand(PASTE_COMMAND, withFile)).toBe(true);
    expect(withFile.defaultPrevented).toBe(true);
    // This clipboard does carry a picture file, but the table's visible text takes precedence and
    // the file is left alone.
    expect(editor.dispatchCommand(PASTE_COMMAND, pasteEvent(clipboard({ items: [file("t.png", "image/png")], html: "<table><tr><td>语文</td></tr></table>" })))).toBe(false);
    expect(editor.dispatchCommand(PASTE_COMMAND, pasteEvent(clipboard({ text: "只是文字" })))).toBe(false);
    // Uploading starts asynchronously after the command has returned, so the counts are read one
    // timer turn later. The single file upload belongs to the first paste; the declined pastes add
    // none.
    await new Promise((r) => setTimeout(r, 0));
    expect(d.uploadFile).toHaveBeenCalledTimes(1);
    expect(d.uploadImage).not.toHaveBeenCalled();
    unmount();

    // The same file that was taken over above is declined when the token is null.
    const signedOut = mount(null, deps());
    expect(signedOut.editor.dispatchCommand(PASTE_COMMAND, pasteEvent(clipboard({ items: [file("a.pdf", "application/pdf")] })))).toBe(false);
    signedOut.unmount();
  });
});
