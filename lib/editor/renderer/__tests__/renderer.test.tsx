/*
 * Renders RichTextRenderer and NativeReadOnlyEditor with doubles for the web view, the block fetch
 * and the system's link opener. A test renders a note, reads the page's HTML and height from the
 * props the web view double recorded, and answers as the page would by calling the recorded
 * onMessage. The recorded frames and the fetch mock are shared by the tests, so they are emptied
 * before each one. The cases cover the choice between plain text and page, the growth of the
 * height, link taps, and which content the read-only note shows while fetches are pending, late or
 * failed.
 */
import { act, render, screen } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { Text } from "react-native";

import type { NoteBlock } from "../../../net/noteBlock";
import { getBlocks } from "../../../net/noteSync";
import type { BearerToken } from "../../../net/tokenRule";
import type { HtmlFrameProps } from "../htmlFrameProps";
import { NativeReadOnlyEditor, READ_ONLY_PLACEHOLDER } from "../NativeReadOnlyEditor";
import { MAX_NOTE_HEIGHT } from "../pageMessages";
import { RichTextRenderer } from "../RichTextRenderer";

// The web view double: it draws the page's height and keeps its inputs, so a test can read the
// page it was given and post messages as the page would.
const frames: HtmlFrameProps[] = [];
// Every render of the double pushes its props, so the last entry belongs to the newest render and
// its onMessage is the current callback.
jest.mock("../htmlFrame", () => ({
  HtmlFrame: (props: HtmlFrameProps) => {
    frames.push(props);
    const { Text: FrameText } = jest.requireActual<typeof import("react-native")>("react-native");
    return <FrameText testID="note-page">{props.height}</FrameText>;
  },
}));
jest.mock("../../../net/noteSync", () => ({ getBlocks: jest.fn() }));
// openNoteLink calls catch on the result, so the double has to return a promise and not undefined.
jest.mock("expo-linking", () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const fetchBlocks = getBlocks as jest.MockedFunction<typeof getBlocks>;
const TOKEN = "token-1" as BearerToken;

const lastFrame = () => frames[frames.length - 1];
const pageHeight = () => Number(screen.getByTestId("note-page").props.children);
/**
 * A message can change the height held in state, so it is delivered inside act and the tree is up
 * to date when the next line reads it.
 */
const post = (data: string) => act(() => lastFrame().onMessage(data));

/**
 * A promise that the test settles by hand, which lets it choose when, and in what order, fetches
 * are answered.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the "!" on its declaration tells the compiler so.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The HTML in properties has tags while content_text has none, so a note drawn from that HTML
 * shows as the page and not as plain text.
 */
const textBlock = (text: string, sort = 1): NoteBlock => ({ type: "text", sort, content_text: text, properties: { html: `<p>${text}</p>` } });

beforeEach(() => {
  // The array is emptied in place because the web view double and lastFrame both refer to this
  // same array.
  frames.length = 0;
  // mockReset also drops return values and any unused one-time answers, so no answer leaks into
  // the next test. openURL is only cleared, since a reset would remove the promise it returns.
  fetchBlocks.mockReset();
  (Linking.openURL as jest.Mock).mockClear();
});

describe("choosing the display", () => {
  // Markup needs a letter directly after "<", so "a < b" and "<1>" stay text. A tag may span
  // lines, as in the fourth case. "[IMAGE:x]" selects the page although it has no number, because
  // the check looks only for "[IMAGE:".
  test.each([
    ["a < b", "text"],
    ["a<b>c", "page"],
    ["<1>", "text"],
    ["line one\n<p\n>two", "page"],
    ["see [IMAGE:3]", "page"],
    ["[IMAGE:x]", "page"],
  ])("%j shows as %s", (content, kind) => {
    render(<RichTextRenderer content={content} />);
    expect(screen.queryByTestId("note-page") ? "page" : "text").toBe(kind);
    if (kind === "text") expect(screen.getByText(content).props.numberOfLines).toBe(3);
  });

  test("empty content draws nothing; blank text draws the empty column only", () => {
    expect(render(<RichTextRenderer content="" />).toJSON()).toBeNull();
    render(<RichTextRenderer content="   " />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  test("text naming pictures, plain or within HTML, gets placeholder images in the page", () => {
    render(<RichTextRenderer content="see [IMAGE:3]" />);
    expect(lastFrame().html).toContain("Image 3");
    // The replacement needs digits, so "[IMAGE:4]" becomes an image with the alt text "Image 4",
    // while "[IMAGE:x]" stays in the page as written.
    render(<RichTextRenderer content="<p>[IMAGE:4]</p> [IMAGE:x]" />);
    expect(lastFrame().html).toContain("Image 4");
  });
});

describe("the page's height", () => {
  test("starts at 300 in detail and 120 otherwise, and only grows", () => {
    render(<RichTextRenderer content="<p>a</p>" isDetail />);
    expect(pageHeight()).toBe(300);
    post(JSON.stringify({ type: "height", height: 500 }));
    // The height goes from 300 to 500, and this smaller report is then ignored.
    post(JSON.stringify({ type: "height", height: 400 }));
    expect(pageHeight()).toBe(500);
    // None of the next four messages is valid: a height given as a string, text that is not JSON,
    // an unknown type and a negative height. readPageMessage returns null for each, so the height
    // stays at 500.
    post(JSON.stringify({ type: "height", height: "600" }));
    post("not json");
    post(JSON.stringify({ type: "size", height: 900 }));
    post(JSON.stringify({ type: "height", height: -5 }));
    expect(pageHeight()).toBe(500);

    render(<RichTextRenderer content="<p>b</p>" />);
    expect(pageHeight()).toBe(120);
  });

  test("never grows beyond its bound, whatever height the page reports", () => {
    render(<RichTextRenderer content="<p>a</p>" isDetail />);
    // The value is a finite positive number, so the message is accepted, and readPageMessage cuts
    // it from 30,000,000 to 200,000.
    post(JSON.stringify({ type: "height", height: 30_000_000 }));
    expect(pageHeight()).toBe(MAX_NOTE_HEIGHT);
  });

  test("new content reloads the page but keeps the height reached", () => {
    const view = render(<RichTextRenderer content="<p>a</p>" isDetail />);
    post(JSON.stringify({ type: "height", height: 700 }));
    view.rerender(<RichTextRenderer content="<p>b</p>" isDetail />);
    // The note sits in the page as a string literal in which "<" is escaped and ">" is not, which
    // is why the expected text mixes the two.
    expect(lastFrame().html).toContain("\\u003cp>b\\u003c/p>");
    expect(pageHeight()).toBe(700);
  });
});

test("a tapped link opens outside the app only for http(s) and mailto", () => {
  render(<RichTextRenderer content="<p>a</p>" />);
  post(JSON.stringify({ type: "link", href: "https://example.test/x" }));
  post(JSON.stringify({ type: "link", href: "mailto:a@example.test" }));
  // For this address and the next, readPageMessage returns null, as their schemes are neither
  // http(s) nor mailto.
  post(JSON.stringify({ type: "link", href: "javascript:alert(1)" }));
  post(JSON.stringify({ type: "link", href: "intent://x#Intent;end" }));
  expect((Linking.openURL as jest.Mock).mock.calls).toEqual([["https://example.test/x"], ["mailto:a@example.test"]]);
});

describe("the read-only note", () => {
  test("given blocks are shown and nothing is fetched, whatever the other inputs", () => {
    // Table, id and token are all present, which would be enough for a fetch; the given blocks
    // alone prevent it.
    render(<NativeReadOnlyEditor noteTable="21notes" noteId={5} authToken={TOKEN} initialBlocks={[textBlock("given")]} />);
    expect(lastFrame().html).toContain("given");
    expect(fetchBlocks).not.toHaveBeenCalled();
  });

  test("without blocks it fetches them and shows the answer", async () => {
    fetchBlocks.mockResolvedValue([textBlock("fetched")]);
    // An empty array counts as having no blocks, so the fetch still runs and the placeholder shows
    // until it is answered.
    render(<NativeReadOnlyEditor noteTable="21notes" noteId={5} authToken={TOKEN} initialBlocks={[]} />);
    expect(screen.getByText(READ_ONLY_PLACEHOLDER)).toBeTruthy();
    await screen.findByTestId("note-page");
    expect(fetchBlocks).toHaveBeenCalledWith("21notes", 5, TOKEN);
    expect(lastFrame().html).toContain("fetched");
  });

  test.each([
    ["an empty answer", () => fetchBlocks.mockResolvedValue([])],
    ["a failure", () => fetchBlocks.mockRejectedValue(new Error("getBlocks: invalid noteId 0"))],
  ])("%s leaves the placeholder showing", async (_, answer) => {
    // The answer is set inside the test because beforeEach resets the mock; one set while the
    // table of cases was built would be gone by now.
    answer();
    render(<NativeReadOnlyEditor noteTable="21notes" noteId={5} authToken={TOKEN} placeholder="写点什么" />);
    // An empty async act gives the settled promise and any state update it causes time to finish.
    // Without it the checks would only see the state before the answer.
    await act(async () => {});
    expect(screen.getByText("写点什么")).toBeTruthy();
    expect(screen.queryByTestId("note-page")).toBeNull();
  });

  test("nothing is fetched without a table, an id and a token; an empty placeholder shows the read-only hint", () => {
    // Table and id are given and only the token is absent, which is enough to prevent the fetch.
    render(<NativeReadOnlyEditor noteTable="21notes" noteId={5} placeholder="" />);
    expect(fetchBlocks).not.toHaveBeenCalled();
    expect(screen.getByText(READ_ONLY_PLACEHOLDER)).toBeTruthy();
  });

  test("legacy HTML without tags shows as plain text of three lines", () => {
    render(<NativeReadOnlyEditor legacyHtml="只是一段文字" />);
    expect(screen.getByText("只是一段文字").props.numberOfLines).toBe(3);
  });

  test("a new note id shows the new note, and the previous note's late answer is dropped", async () => {
    const first = deferred<NoteBlock[]>();
    const second = deferred<NoteBlock[]>();
    // One-time answers are used up in call order, so note 1 gets the first promise and note 2 the
    // second.
    fetchBlocks.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = render(<NativeReadOnlyEditor noteTable="21notes" noteId={1} authToken={TOKEN} legacyHtml="<p>one</p>" />);
    expect(lastFrame().html).toContain("one");

    view.rerender(<NativeReadOnlyEditor noteTable="21notes" noteId={2} authToken={TOKEN} legacyHtml="<p>two</p>" />);
    expect(lastFrame().html).toContain("two");
    expect(fetchBlocks).toHaveBeenLastCalledWith("21notes", 2, TOKEN);

    // Note 1 is answered only after note 2 has been requested. Its blocks must not replace what is
    // shown for note 2, whose own answer is still pending.
    await act(async () => first.resolve([textBlock("late first")]));
    expect(lastFrame().html).not.toContain("late first");
    await act(async () => second.resolve([textBlock("second note")]));
    expect(lastFrame().html).toContain("second note");
  });

  test("an answer that arrives after the view closed changes nothing", async () => {
    const answer = deferred<NoteBlock[]>();
    fetchBlocks.mockReturnValueOnce(answer.promise);
    const view = render(<NativeReadOnlyEditor noteTable="21notes" noteId={1} authToken={TOKEN} />);
    view.unmount();
    // Counting after the unmount means that any later entry could only come from a render caused
    // by the late answer.
    const before = frames.length;
    await act(async () => answer.resolve([textBlock("late")]));
    expect(frames).toHaveLength(before);
  });
});
