/*
 * Drives the share dialog through its whole life against a fake service: listing a note's links,
 * making one, revoking one, copying one and switching between notes. `openDialog` clears the
 * stored state, installs the fetch double, renders and waits for the first answers; it returns the
 * recorded requests, so tests can check both the screen and what was sent. Rich copying is mocked,
 * since only the text handed to it matters here. Single links are found through test IDs built
 * from their tokens.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { resetOfflineCacheForTests } from "@/lib/net/offlineCache";
import type { ShareLinkRecord } from "@/lib/net/shareLinks";
import { asBearerToken } from "@/lib/net/tokenRule";
import { installFetchDouble, type FakeAnswer, type SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";
import { sessionOf } from "@/routes-shared/screens/__fixtures__/mineWorld";

import { copyRich } from "../share/copyRich";
import { PICTURE_NOT_SHAREABLE, ShareModal, type ShareModalProps } from "../ShareModal";

jest.mock("../share/copyRich", () => ({ copyRich: jest.fn(async () => true) }));
const copy = jest.mocked(copyRich);

const pad = (n: number) => String(n).padStart(2, "0");
/** A zone-less service time `minutes` from now, with seconds, as the service writes it. */
function inMinutes(minutes: number): string {
  const d = new Date(Date.now() + minutes * 60_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Creation is put 60 minutes back, so a negative `minutes` between 0 and -60 gives a link that has
 * run out but was once valid.
 */
const link = (token: string, minutes: number, hasPassword = false, url = "https://s.example/share/" + token): ShareLinkRecord => ({
  token,
  url,
  hasPassword,
  expiresAt: inMinutes(minutes),
  createdAt: inMinutes(-60),
});

/**
 * Keys are the method and the path without its query, for example `GET /api/notes/5/shares`.
 */
type Routes = Record<string, (request: SentRequest) => FakeAnswer>;

async function openDialog(routes: Routes = {}, props: Partial<ShareModalProps> = {}) {
  // The cache and storage are reset before rendering; otherwise an answer kept from an earlier
  // test could stand in for the one this test sets up.
  resetOfflineCacheForTests();
  await freshStorage(sessionOf());
  const all: Routes = {
    "GET /api/notes/5/shares": () => ({ json: { shares: [link("a", 119.5, true), link("b", 59.5), link("c", -3)] } }),
    "GET /api/notes/private/5": () => ({ json: { note: { id: 5, contents: "<p>Hello <b>world</b></p><p>x &gt; y</p>", updated_at: "2025-01-01 10:00:00" } } }),
    ...routes,
  };
  const { sent } = installFetchDouble((request) => {
    // An unlisted route is answered with a 404, so an unexpected request fails like a real one
    // instead of hanging.
    const answer = all[`${request.method} ${request.path.split("?")[0]}`];
    return answer ? answer(request) : { status: 404, json: { error: "接口不存在" } };
  });
  const onClose = jest.fn();
  render(<ShareModal visible noteId={5} title="周记" content="" contentType="note" authToken={asBearerToken("tok")} onClose={onClose} {...props} />);
  await act(async () => {});
  return { sent, onClose };
}

const card = (token: string) => screen.getByTestId("share-link-" + token);
/**
 * The text must be the node's entire child, not a part of it. A component and the host element
 * under it can both match, hence the check for more than zero rather than exactly one.
 */
const inCard = (token: string, text: string) => screen.getByTestId("share-link-" + token).findAll((node) => node.props.children === text).length > 0;
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

beforeEach(() => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // `mockReset` removes the implementation along with the recorded calls, so the successful answer
  // has to be set again on the next line. This also undoes the `false` that one copy test sets.
  copy.mockReset();
  copy.mockResolvedValue(true);
});

describe("the links of a note", () => {
  test("each link states its password and its time left; the note's text previews on every card", async () => {
    await openDialog();
    expect(screen.getByText("分享笔记：周记")).toBeTruthy();
    expect(inCard("a", "🔒 有密码") && inCard("a", "剩 1h")).toBe(true);
    expect(inCard("b", "🌐 无密码") && inCard("b", "剩 59min")).toBe(true);
    expect(inCard("c", "已过期")).toBe(true);
    expect(screen.getAllByText("Hello world x y")).toHaveLength(3);
    expect(card("a")).toBeTruthy();
  });

  test("an unreadable expiry shows a dash; a note without text shows no preview", async () => {
    // `openDialog` spreads these over the defaults, so both reads are replaced while the 404
    // fallback stays.
    await openDialog({
      "GET /api/notes/5/shares": () => ({ json: { shares: [{ ...link("d", 30), expiresAt: "不是时间" }] } }),
      "GET /api/notes/private/5": () => ({ json: { note: { id: 5, contents: "" } } }),
    });
    expect(inCard("d", "—")).toBe(true);
    expect(screen.queryByText("Hello world x y")).toBeNull();
  });

  test("a failed list load says 加载失败 and lists none", async () => {
    await openDialog({ "GET /api/notes/5/shares": () => ({ status: 500, json: { error: "坏了" } }) });
    expect(screen.getByText("加载失败")).toBeTruthy();
    expect(screen.getByText("暂无")).toBeTruthy();
  });

  test("a given text is used as it is; nothing is read", async () => {
    const { sent } = await openDialog({}, { content: "直接给的正文" });
    expect(screen.getAllByText("直接给的正文")).toHaveLength(3);
    // The request list is compared whole: with text given as a prop, the note itself must not be
    // fetched, and the list of links is the one request left.
    expect(sent.map((r) => r.path)).toEqual(["/api/notes/5/shares"]);
  });
});

describe("making a link", () => {
  test('"abc" is sent as {"password":"abc"}; the new link goes on top and the input empties', async () => {
    const { sent } = await openDialog({
      "POST /api/notes/5/share": () => ({ json: { token: "n", url: "https://s.example/share/n", hasPassword: true, expiresAt: inMinutes(72 * 60) } }),
    });
    fireEvent.changeText(screen.getByLabelText("分享密码"), "abc");
    press("生成新链接");
    await act(async () => {});
    expect(sent.find((r) => r.method === "POST")!.body).toEqual({ password: "abc" });
    // The whole order is compared, since a new link must come before the loaded ones and leave
    // their order alone.
    expect(screen.getAllByTestId(/^share-link-/).map((n) => n.props.testID)).toEqual(["share-link-n", "share-link-a", "share-link-b", "share-link-c"]);
    expect(inCard("n", "🔒 有密码") && inCard("n", "剩 71h")).toBe(true);
    expect(screen.getByLabelText("分享密码").props.value).toBe("");
  });

  test("a double press of 生成新链接 makes one link", async () => {
    const { sent } = await openDialog({
      "POST /api/notes/5/share": () => ({ json: { token: "n", url: "https://s.example/share/n", hasPassword: false, expiresAt: inMinutes(60) } }),
    });
    const button = screen.getByRole("button", { name: "生成新链接" });
    // both presses land before the button has redrawn as off
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => {});
    expect(sent.filter((r) => r.method === "POST")).toHaveLength(1);
    expect(screen.getAllByTestId(/^share-link-/)).toHaveLength(4);
  });

  test("blanks are sent as typed", async () => {
    const { sent } = await openDialog({
      "POST /api/notes/5/share": () => ({ json: { token: "n", url: "https://s.example/share/n", hasPassword: true, expiresAt: inMinutes(60) } }),
    });
    // Two spaces count as a password and must not be trimmed or treated as empty, since whoever
    // opens the link would have to type the same characters.
    fireEvent.changeText(screen.getByLabelText("分享密码"), "  ");
    press("生成新链接");
    await act(async () => {});
    expect(sent.find((r) => r.method === "POST")!.body).toEqual({ password: "  " });
  });

  test("a 500 says 创建失败, keeps the password typed and frees the button", async () => {
    await openDialog({ "POST /api/notes/5/share": () => ({ status: 500, json: { error: "坏了" } }) });
    fireEvent.changeText(screen.getByLabelText("分享密码"), "abc");
    press("生成新链接");
    // Checked before the pending promises are flushed, while the request is still under way; after
    // the `act` below this text would be gone.
    expect(screen.getByText("生成中…")).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText("创建失败")).toBeTruthy();
    expect(screen.getByLabelText("分享密码").props.value).toBe("abc");
    // A failure must release the guard against double presses too, or the user could not try again
    // with the password that was kept.
    expect(screen.getByRole("button", { name: "生成新链接" }).props.accessibilityState.disabled).toBe(false);
    expect(screen.getAllByTestId(/^share-link-/)).toHaveLength(3);
  });
});

describe("revoking a link", () => {
  test("a revoked link leaves the list", async () => {
    const { sent } = await openDialog({ "DELETE /api/share/b": () => ({ json: { ok: true } }) });
    // The revoke button is the last one in a card and the copy button the first. Counting from the
    // two ends avoids depending on how many nested nodes repeat the button role.
    fireEvent.press(card("b").findAll((n) => n.props.accessibilityRole === "button").at(-1)!);
    await act(async () => {});
    // The DELETE is the last request sent, so the link leaves the list without the list being
    // loaded again.
    expect(sent.at(-1)).toMatchObject({ method: "DELETE", path: "/api/share/b" });
    expect(screen.queryByTestId("share-link-b")).toBeNull();
  });

  test("a refused revoke says 撤销失败 and keeps the link", async () => {
    await openDialog({ "DELETE /api/share/b": () => ({ status: 500, json: { error: "坏了" } }) });
    fireEvent.press(card("b").findAll((n) => n.props.accessibilityRole === "button").at(-1)!);
    await act(async () => {});
    expect(screen.getByText("撤销失败")).toBeTruthy();
    expect(card("b")).toBeTruthy();
  });
});

describe("copying a link", () => {
  const copyButton = (token: string) => card(token).findAll((n) => n.props.accessibilityRole === "button")[0];

  test("title, preview and link go as HTML and plain text; the link is marked for 1500 ms", async () => {
    // Fake timers go in before the dialog is rendered, so that the timer which clears the copied
    // mark is one the test can advance. The `finally` gives back real timers even when an
    // expectation fails, so later tests are not affected.
    jest.useFakeTimers();
    try {
      await openDialog({}, { title: '<b>"x"', content: "正文" });
      await act(async () => {
        fireEvent.press(copyButton("a"));
      });
      // In the HTML form the title is escaped, so `<b>"x"` shows as typed rather than acting as
      // markup. The plain form carries the same title raw, with title, preview and link on one
      // line each.
      expect(copy).toHaveBeenCalledWith(
        '<p><strong>&lt;b&gt;&quot;x&quot;</strong></p><p>正文</p><p><a href="https://s.example/share/a">https://s.example/share/a</a></p>',
        '<b>"x"\n正文\nhttps://s.example/share/a',
      );
      expect(inCard("a", "已复制")).toBe(true);
      act(() => jest.advanceTimersByTime(1500));
      expect(inCard("a", "Copy")).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test("copying A, then B within 1500 ms: A's timer clears B's mark", async () => {
    jest.useFakeTimers();
    try {
      await openDialog();
      await act(async () => {
        fireEvent.press(copyButton("a"));
      });
      // A was copied at 0 ms, so its timer is due at 1500. B is copied at 1000 and takes over the
      // mark; the 500 ms below reach A's timer.
      act(() => jest.advanceTimersByTime(1000));
      await act(async () => {
        fireEvent.press(copyButton("b"));
      });
      expect(inCard("b", "已复制") && inCard("a", "Copy")).toBe(true);
      act(() => jest.advanceTimersByTime(500));
      expect(inCard("b", "Copy")).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test("a copy that failed marks nothing", async () => {
    // Replaces the success set in `beforeEach` for this test; the card must go on showing its
    // normal label when nothing reached the clipboard.
    copy.mockResolvedValue(false);
    await openDialog();
    await act(async () => {
      fireEvent.press(copyButton("a"));
    });
    expect(inCard("a", "Copy")).toBe(true);
  });
});

test("the close glyph calls onClose; the backdrop does nothing", async () => {
  const { onClose } = await openDialog();
  fireEvent.press(screen.getByTestId("share-modal-backdrop"));
  expect(onClose).not.toHaveBeenCalled();
  press("关闭");
  expect(onClose).toHaveBeenCalledTimes(1);
});

describe("another note's links", () => {
  test("a picture note: nothing is asked of the service, the dialog says it cannot be shared and offers no link to make", async () => {
    const { sent, onClose } = await openDialog({}, { contentType: "artwork", title: "落叶" });
    // An empty list means that not even the existing links were asked for: the content type alone
    // decides, before any request.
    expect(sent).toEqual([]);
    expect(screen.getByText("分享笔记：落叶")).toBeTruthy();
    expect(screen.getByText(PICTURE_NOT_SHAREABLE)).toBeTruthy();
    expect(screen.queryByText("生成新链接")).toBeNull();
    expect(screen.queryByTestId(/^share-link-/)).toBeNull();
    press("关闭");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("turned to another note while the first one's list is on its way: only the second note's links show", async () => {
    await openDialog();
    // Holds the resolver of note 7's list. It starts as a function that does nothing and is
    // replaced when that request is made, which lets the test choose when the answer arrives.
    let answerFirst: (res: Response) => void = () => undefined;
    const answered = global.fetch;
    // Only note 7's list is held back; other requests go on to the fetch that was installed
    // before.
    global.fetch = ((input: string, init?: RequestInit) =>
      String(input).endsWith("/api/notes/7/shares") ? new Promise<Response>((resolve) => (answerFirst = resolve)) : answered(input, init)) as typeof fetch;
    const props = { visible: true, title: "周记", content: "x", contentType: "note" as const, authToken: asBearerToken("tok"), onClose: jest.fn() };
    screen.rerender(<ShareModal {...props} noteId={7} />);
    // Checked straight after the switch, before any answer: the old note's cards must go with the
    // render itself, or its links would appear under another note.
    expect(screen.queryByTestId("share-link-a")).toBeNull();
    screen.rerender(<ShareModal {...props} noteId={5} />);
    await act(async () => {});
    // Note 7's list arrives only now, when the dialog is back on note 5. The late answer must be
    // dropped, so the link `seven` may not appear and note 5's own cards stay.
    await act(async () => answerFirst(new Response(JSON.stringify({ shares: [link("seven", 30)] }), { status: 200 })));
    expect(screen.queryByTestId("share-link-seven")).toBeNull();
    expect(card("a")).toBeTruthy();
  });
});
