/*
 * Checks what the note editor writes, removes and shows when a note is left, retitled, given a
 * picture or opened again from its URL. Each case opens a route with a chosen body, session and
 * set of special answers, acts on the screen, and then compares the recorded requests, the landing
 * page or the route's parameters. The central rule under test is that only a note marked new, and
 * known to be blank, is deleted on leaving; anything unread or unsaved counts against removal.
 * Timers are fake, so tests advance them by hand to let delayed saves and navigation run.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { router } from "expo-router";

import { type ImagePickResult, pickImageAsync } from "@/lib/media";
import { saveOriginalToAlbum } from "@/lib/media/albumSave";
import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import type { NoteBlock } from "@/lib/net/noteBlock";
import { resetOfflineCacheForTests } from "@/lib/net/offlineCache";
import { installFetchDouble, type FakeAnswer, type SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";
import { BODY_PLACEHOLDER } from "@/routes-shared/components/noteEdit/NoteBodyEditor";
import { PICTURE_NEEDS_RETRY, PICTURE_WAITS_FOR_LOAD } from "@/routes-shared/components/noteEdit/pictureRefusal";

import { renderAuthRoutes, stub } from "../__fixtures__/authRoutes";
import { NoteEdit } from "../NoteEdit";

jest.mock("@/lib/media", () => ({ ...jest.requireActual("@/lib/media"), pickImageAsync: jest.fn() }));
// The factory gives the album save a resolved promise, so a photo test runs without touching a
// real album.
jest.mock("@/lib/media/albumSave", () => ({ saveOriginalToAlbum: jest.fn(async () => undefined) }));

const pick = pickImageAsync as jest.MockedFunction<typeof pickImageAsync>;
const album = saveOriginalToAlbum as jest.MockedFunction<typeof saveOriginalToAlbum>;
const SESSION = { auth_token: "tok", auth_username: "demo", user: JSON.stringify({ id: 1, username: "demo" }) };
const text = (t: string): NoteBlock => ({ id: 1, type: "text", sort: 1, properties: { json: { type: "paragraph", children: [{ type: "text", text: t }] } }, content_text: t });

let sent: SentRequest[];

interface Opened {
  /** The body the service holds. */
  body?: NoteBlock[];
  session?: Record<string, string>;
  /**
   * Consulted before the default answers; returning undefined lets the request fall through to
   * them.
   */
  answer?: (request: SentRequest) => FakeAnswer | undefined;
  /** Requests that get no answer while the test runs. */
  hold?: (request: { method: string; url: string }) => boolean;
}

/**
 * With no options this is a signed-in user on a note with an empty body. The cache and storage are
 * reset before rendering because the tests reuse note 5, and state left by one would colour the
 * next.
 */
async function openAt(url: string, { body = [], session = SESSION, answer, hold }: Opened = {}) {
  resetOfflineCacheForTests();
  await freshStorage(session);
  // Order matters: the special answer wins, then the upload, then body reads and saves, then title
  // PUTs. The rest, including DELETE, PATCH and the folder listing, gets a bare ok without any
  // listing data.
  ({ sent } = installFetchDouble((request) => {
    const special = answer?.(request);
    if (special) return special;
    if (request.path === "/api/upload") return { json: { url: "https://img.test/new.jpg" } };
    if (request.path.endsWith("/blocks")) {
      if (request.method === "PUT") return { json: { blocks: (request.body as { blocks: NoteBlock[] }).blocks, updated_at: "2024-03-01 10:00:02" } };
      return { json: { blocks: body, updated_at: "2024-03-01 10:00:00" } };
    }
    if (request.method === "PUT") return { json: { ok: true, note: { updated_at: "2024-03-01 10:00:01" } } };
    return { json: { ok: true } };
  }));
  // Wraps the double after it is installed. A held request gets a promise that never settles and
  // does not reach the double, so it is missing from sent as well.
  if (hold) {
    const answered = global.fetch;
    global.fetch = ((input: string, init: RequestInit = {}) =>
      hold({ method: init.method ?? "GET", url: String(input) }) ? new Promise<Response>(() => undefined) : answered(input, init)) as typeof fetch;
  }
  const view = renderAuthRoutes({ "note-edit/[id]": NoteEdit, "(tabs)/notes/index": stub("notes-tab"), "(tabs)/groups/index": stub("groups-tab") }, url);
  await act(async () => {});
  return view;
}

/** The writes the screen sent, body saves left out. */
const writes = () => sent.filter((r) => r.method !== "GET" && !r.path.endsWith("/blocks")).map((r) => `${r.method} ${r.path}`);

async function pressBack() {
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  // 10 ms is enough for leaving, yet far short of the 900 ms used elsewhere to let a delayed body
  // save run; tests that care about late writes advance further themselves.
  await act(async () => void jest.advanceTimersByTime(10));
  await act(async () => {});
}

beforeEach(() => {
  pick.mockReset();
  // mockClear forgets the calls but keeps the resolving implementation given in the factory, which
  // mockReset would remove.
  album.mockClear();
});

// Columns are the name, URL, loaded body, typed title, expected writes and landing page. fresh=1
// marks a new note, groupId moves both the request and the landing page to the space, and table
// adds the type query. For example, fresh=1 with groupId=7 and table=21artworks, left blank, gives
// DELETE /api/groups/7/notes/5?type=21artworks and lands on groups-tab.
test.each([
  ["a new note left blank is removed", "/note-edit/5?fresh=1", [], "", ["DELETE /api/notes/5"], "notes-tab"],
  ["a new note with a title of blanks is removed", "/note-edit/5?fresh=1", [], "   ", ["DELETE /api/notes/5"], "notes-tab"],
  ["a new note with a title stays, its title saved trimmed", "/note-edit/5?fresh=1", [], "  周记 ", ["PUT /api/zelvo/notes/5"], "notes-tab"],
  ["a new note with text stays", "/note-edit/5?fresh=1", [text("写了一句")], "", [], "notes-tab"],
  ["a note opened from a list is never removed", "/note-edit/5", [], "", [], "notes-tab"],
  ["a new space note left blank is removed from its space", "/note-edit/5?fresh=1&groupId=7", [], "", ["DELETE /api/groups/7/notes/5"], "groups-tab"],
  ["a space note's title goes to its space", "/note-edit/5?groupId=7&title=旧", [], "新", ["PATCH /api/groups/7/notes/5"], "groups-tab"],
  ["a space picture note's title names its table", "/note-edit/5?groupId=7&table=21artworks&title=旧", [], "新", ["PATCH /api/groups/7/notes/5?type=21artworks"], "groups-tab"],
  ["a new space picture note left blank is removed by its table", "/note-edit/5?fresh=1&groupId=7&table=21artworks", [], "", ["DELETE /api/groups/7/notes/5?type=21artworks"], "groups-tab"],
])("%s", async (_, url, body, typed, expected, landing) => {
  await openAt(url, { body });
  // An empty string means the title field is not touched at all; the row of three blanks does type
  // into it.
  if (typed) fireEvent.changeText(screen.getByLabelText("标题"), typed);
  await pressBack();
  expect(writes()).toEqual(expected);
  expect(await screen.findByText(landing)).toBeTruthy();
  // Skipped for the row of blanks, which expects a DELETE with no title. For "  周记 " the body sent
  // must be exactly { title: "周记" }.
  if (typed.trim()) expect(sent.find((r) => r.method !== "GET" && !r.path.endsWith("/blocks"))!.body).toEqual({ title: typed.trim() });
});

test("back pressed twice removes the new note once and leaves once", async () => {
  await openAt("/note-edit/5?fresh=1");
  const replace = jest.spyOn(router, "replace");
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  // Pressed again with nothing awaited in between, so the second press arrives while the first
  // departure is still under way.
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  await act(async () => void jest.advanceTimersByTime(10));
  await act(async () => {});
  expect(writes()).toEqual(["DELETE /api/notes/5"]);
  expect(replace).toHaveBeenCalledTimes(1);
  replace.mockRestore();
});

test("a note gone from the service (404 on load) closes the screen once, without a title save or a removal", async () => {
  // The spy is set before opening because the 404 closes the screen during the load itself. It
  // still calls the real replace, so the landing page can be checked.
  const replace = jest.spyOn(router, "replace");
  await openAt("/note-edit/5?fresh=1&title=旧的", { answer: (r) => (r.method === "GET" ? { status: 404, json: { error: "笔记不存在" } } : undefined) });
  expect(await screen.findByText("notes-tab")).toBeTruthy();
  expect(writes()).toEqual([]);
  expect(replace).toHaveBeenCalledTimes(1);
  replace.mockRestore();
});

test("a 404 that arrives while the user presses back closes the screen only once", async () => {
  // Holds the resolver of the most recent fetch, so the test decides when the load is answered. It
  // starts as a no-op to be callable before any request exists.
  let answerLoad: (res: Response) => void = () => undefined;
  await openAt("/note-edit/5");
  // The first load has already filled the cache by now; clearing it makes the switch to note 6
  // depend on the held request.
  resetOfflineCacheForTests();
  const replace = jest.spyOn(router, "replace");
  // a second screen whose load is still out when back is pressed
  global.fetch = (() => new Promise<Response>((resolve) => (answerLoad = resolve))) as typeof fetch;
  act(() => router.setParams({ id: "6" }));
  await act(async () => {});
  fireEvent.press(screen.getByRole("button", { name: "返回" }));
  // The 404 lands after back was pressed but before the timers move, so both reasons to close are
  // pending together; one replace must serve both.
  await act(async () => answerLoad(new Response(JSON.stringify({ error: "笔记不存在" }), { status: 404 })));
  await act(async () => void jest.advanceTimersByTime(10));
  expect(replace).toHaveBeenCalledTimes(1);
  replace.mockRestore();
});

describe("pictures over a blank note", () => {
  const shot = (uri: string, extra: Record<string, unknown> = {}) =>
    ({ canceled: false, assets: [{ uri, base64: "QUJD", mimeType: "image/jpeg", width: 4, height: 3, ...extra }] }) as ImagePickResult;

  // Both rows carry the same refusal and differ in forCamera, which selects the camera or the
  // album wording. The capture flag asked of the picker is true just for the 拍照 row.
  test.each([
    ["拍照", { canceled: true, assets: null, permissionDenied: true, forCamera: true }, "没有相机权限，请到「设置 → 泽沃行动」里打开「相机」后再试。"],
    ["选择图片", { canceled: true, assets: null, permissionDenied: true, forCamera: false }, "没有相册权限，请到「设置 → 泽沃行动」里打开「照片」后再试。"],
  ])("%s with the permission refused says how to allow it", async (button, result, message) => {
    pick.mockResolvedValueOnce(result as ImagePickResult);
    await openAt("/note-edit/5?fresh=1");
    fireEvent.press(screen.getByRole("button", { name: button }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(pick).toHaveBeenCalledWith({ base64: true, capture: button === "拍照" });
  });

  test("a cancelled pick says nothing and the buttons work again", async () => {
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await openAt("/note-edit/5?fresh=1");
    fireEvent.press(screen.getByRole("button", { name: "选择图片" }));
    await act(async () => {});
    // The button must be enabled again after a cancel, or the user could not make a second
    // attempt.
    expect(screen.getByRole("button", { name: "选择图片" })).not.toBeDisabled();
    expect(sent.some((r) => r.path === "/api/upload")).toBe(false);
  });

  test("an upload without an address says so, and the note stays blank", async () => {
    pick.mockResolvedValueOnce(shot("file:///a.jpg"));
    // The upload succeeds but its answer has no url, which must be handled like a failure. The 拍照
    // button still being there shows that the note did not gain a picture.
    await openAt("/note-edit/5?fresh=1", { answer: (r) => (r.path === "/api/upload" ? { json: {} } : undefined) });
    fireEvent.press(screen.getByRole("button", { name: "选择图片" }));
    expect(await screen.findByText("图片上传失败，请重试")).toBeTruthy();
    expect(screen.getByRole("button", { name: "拍照" })).toBeTruthy();
  });

  test("a photo taken keeps its original in the album, counts as content at once and keeps the new note", async () => {
    pick.mockResolvedValueOnce(shot("file:///camera/original.jpg"));
    await openAt("/note-edit/5?fresh=1");
    fireEvent.press(screen.getByRole("button", { name: "拍照" }));
    await act(async () => {});
    expect(album).toHaveBeenCalledWith("file:///camera/original.jpg");
    expect(sent.find((r) => r.path === "/api/upload")!.body).toEqual({ imageBase64: "data:image/jpeg;base64,QUJD", type: "note-image" });
    // The picture buttons show only over a blank note, so their absence right after the upload
    // proves the photo already counts as content, before back is pressed.
    expect(screen.queryByRole("button", { name: "拍照" })).toBeNull();
    await pressBack();
    // Only DELETE entries are compared because the upload itself is also listed among the writes.
    expect(writes().filter((w) => w.startsWith("DELETE"))).toEqual([]);
    const put = sent.filter((r) => r.method === "PUT" && r.path.endsWith("/blocks")).at(-1)!;
    expect((put.body as { blocks: NoteBlock[] }).blocks.map((b) => b.type)).toContain("image");
  });

  test("the buttons go as soon as the title has text and come back when it is blank again", async () => {
    await openAt("/note-edit/5?fresh=1");
    fireEvent.changeText(screen.getByLabelText("标题"), "周");
    expect(screen.queryByRole("button", { name: "拍照" })).toBeNull();
    // A single space counts as blank here, matching the trimming applied when the title is saved.
    fireEvent.changeText(screen.getByLabelText("标题"), " ");
    expect(screen.getByRole("button", { name: "拍照" })).toBeTruthy();
  });
});

describe("the title", () => {
  // The title is compared with the last saved text, not with whether it was edited: 旧的 to 新的 and
  // back leaves nothing to send. Later " 新的 " is sent once although blur fires twice in a row, the
  // second time before the first save has been answered.
  test("changed and changed back to the last saved text saves nothing; a blur saves the trimmed title once", async () => {
    await openAt("/note-edit/5?title=旧的");
    const input = screen.getByLabelText("标题");
    fireEvent.changeText(input, "新的");
    fireEvent.changeText(input, "旧的");
    fireEvent(input, "blur");
    expect(writes()).toEqual([]);
    fireEvent.changeText(input, " 新的 ");
    fireEvent(input, "blur");
    fireEvent(input, "blur");
    await act(async () => {});
    expect(writes()).toEqual(["PUT /api/zelvo/notes/5"]);
  });

  test("a refused title is told once and tried again at the next blur", async () => {
    // The answer function reads this flag at each request, so flipping it later turns the same
    // route from refusing to accepting.
    let refuse = true;
    await openAt("/note-edit/5?title=旧的", { answer: (r) => (r.path === "/api/zelvo/notes/5" && refuse ? { status: 500, json: { error: "服务器开小差了" } } : undefined) });
    const input = screen.getByLabelText("标题");
    fireEvent.changeText(input, "新的");
    fireEvent(input, "blur");
    expect(await screen.findByText("标题保存失败：服务器开小差了")).toBeTruthy();
    refuse = false;
    // Nothing is typed between the blurs. The retry happens only if a refused title is not
    // recorded as saved, which is why two PUTs are expected.
    fireEvent(input, "blur");
    await act(async () => {});
    expect(writes()).toEqual(["PUT /api/zelvo/notes/5", "PUT /api/zelvo/notes/5"]);
  });

  test("a space note's title offline is never queued: it is told, and the next blur tries again", async () => {
    let offline = true;
    // The failed attempt is still recorded in sent, so the final list holds two PATCH entries: one
    // that met the dead network and one that got through.
    await openAt("/note-edit/5?groupId=7&title=旧的", { answer: (r) => (r.method === "PATCH" && offline ? "network-down" : undefined) });
    const input = screen.getByLabelText("标题");
    fireEvent.changeText(input, "新的");
    fireEvent(input, "blur");
    expect(await screen.findByText(/^标题保存失败：/)).toBeTruthy();
    offline = false;
    fireEvent(input, "blur");
    await act(async () => {});
    expect(writes()).toEqual(["PATCH /api/groups/7/notes/5", "PATCH /api/groups/7/notes/5"]);
  });
});

test("without a stored session the page says so: no editor, no menu, no picture buttons", async () => {
  await openAt("/note-edit/5?fresh=1", { session: {} });
  expect(screen.getByText("登录已失效，请重新登录后再记录。")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "拍照" })).toBeNull();
  expect(screen.queryByRole("button", { name: "笔记操作" })).toBeNull();
  expect(screen.getByText("笔记")).toBeTruthy();
});

// The URL may still say fresh=1 when the page is reopened, although the note has since gained a
// title or text. These cases make sure that a blank-looking screen alone does not delete it.
describe("a new note's page opened again", () => {
  const listed = (name: string) => (r: SentRequest) => (r.path === "/api/folders" ? { json: { folders: [], noteMap: [{ note_id: 5, type: "21notes", name, folder_id: 1 }] } } : undefined);
  const blocksRead = (r: { method: string; url: string }) => r.method === "GET" && r.url.endsWith("/blocks");

  // In the first two rows the title is recovered as 周记. The second relies on the default folder
  // answer having no noteMap, so the lookup moves on to the note itself. In the other three the
  // field stays empty because a body or title read is held or failed, and an unknown value must
  // not pass for blank.
  test.each<[string, Opened, string]>([
    ["reloaded after its title was saved: the title comes from the folder listing", { answer: listed("周记") }, "周记"],
    [
      "the listing lacks it: the title comes from the note itself",
      { answer: (r) => (r.path === "/api/notes/private/5" ? { json: { note: { id: 5, title: "周记" } } } : undefined) },
      "周记",
    ],
    ["brought back while its body still loads", { hold: blocksRead }, ""],
    ["brought back and its body could not be read", { answer: (r) => (r.method === "GET" && r.path.endsWith("/blocks") ? { status: 500, json: { error: "服务器开小差了" } } : undefined) }, ""],
    ["its title still being read when it is left", { hold: (r) => r.url.endsWith("/api/folders") || r.url.endsWith("/api/notes/private/5") }, ""],
  ])("%s: leaving removes nothing", async (_, opened, shown) => {
    await openAt("/note-edit/5?fresh=1&category=学习", opened);
    expect(screen.getByLabelText("标题").props.value).toBe(shown);
    await pressBack();
    // Waits well beyond the departure, so a removal that was merely postponed would also be
    // caught.
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(writes()).toEqual([]);
    expect(await screen.findByText("notes-tab")).toBeTruthy();
  });

  test("a title typed before its own arrives is kept, and saved", async () => {
    // The folder listing stays unanswered, so the stored title is still unknown when 新写的 is typed;
    // the typed text wins and is saved on leaving.
    await openAt("/note-edit/5?fresh=1", { hold: (r) => r.url.endsWith("/api/folders") });
    fireEvent.changeText(screen.getByLabelText("标题"), "新写的");
    await pressBack();
    expect(writes()).toEqual(["PUT /api/zelvo/notes/5"]);
  });

  // All three rows lose fresh from the route once a title is typed. The title parameter appears
  // when the save is taken or queued, but not when it is refused. Unlike a space note's title,
  // this private one may be queued offline.
  test.each<[string, (r: SentRequest) => FakeAnswer | undefined, Record<string, string>]>([
    ["a title save taken", () => undefined, { id: "5", category: "学习", title: "周记" }],
    ["a title save queued offline", (r) => (r.method === "PUT" ? "network-down" : undefined), { id: "5", category: "学习", title: "周记" }],
    // typed in, the note is no new one for a page opened again; its title is the saved one
    ["a title save refused", (r) => (r.method === "PUT" ? { status: 500, json: { error: "服务器开小差了" } } : undefined), { id: "5", category: "学习" }],
  ])("%s: the route follows", async (_, answer, params) => {
    const view = await openAt("/note-edit/5?fresh=1&category=学习", { answer });
    fireEvent.changeText(screen.getByLabelText("标题"), " 周记 ");
    fireEvent(screen.getByLabelText("标题"), "blur");
    await act(async () => {});
    expect(view.getSearchParams()).toEqual(params);
  });

  test("a body save taken: the route no longer marks the note new, yet blanked again in this visit it is removed", async () => {
    const view = await openAt("/note-edit/5?fresh=1&category=学习");
    const field = screen.getByPlaceholderText(BODY_PLACEHOLDER);
    fireEvent.changeText(field, "写了一句");
    // Lets the delayed body save run; once it is taken, fresh is gone from the route.
    await act(async () => void jest.advanceTimersByTime(900));
    expect(view.getSearchParams()).toEqual({ id: "5", category: "学习" });
    fireEvent.changeText(field, "");
    // The route no longer says the note is new, so the removal must rest on what the screen
    // remembers from this visit.
    await pressBack();
    await act(async () => void jest.advanceTimersByTime(900));
    expect(writes()).toEqual(["DELETE /api/notes/5"]);
  });
});

describe("a picture while the body is not loaded", () => {
  const shot = { canceled: false, assets: [{ uri: "file:///a.jpg", base64: "QUJD", mimeType: "image/jpeg", width: 4, height: 3 }] } as ImagePickResult;
  const failing = (r: SentRequest): FakeAnswer | undefined => (r.method === "GET" && r.path.endsWith("/blocks") ? { status: 500, json: { error: "服务器开小差了" } } : undefined);
  const uploads = () => sent.filter((r) => r.path === "/api/upload");

  test.each<[string, Opened, string]>([
    ["not read", { answer: failing }, PICTURE_NEEDS_RETRY],
    ["still loading", { hold: (r) => r.method === "GET" && r.url.endsWith("/blocks") }, PICTURE_WAITS_FOR_LOAD],
  ])("%s: 添加图片 says why, picks and uploads nothing; no picture buttons lie over the editor", async (_, opened, message) => {
    // The picker is primed to succeed, so its not being called shows the refusal comes before
    // picking rather than from a failed pick.
    pick.mockResolvedValue(shot);
    await openAt("/note-edit/5?fresh=1", opened);
    expect(screen.queryByRole("button", { name: "拍照" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "添加图片" }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(pick).not.toHaveBeenCalled();
    expect(uploads()).toEqual([]);
  });

  test("after 重试 reads the body, the picture goes into the note and keeps it", async () => {
    let fail = true;
    pick.mockResolvedValue(shot);
    await openAt("/note-edit/5?fresh=1", { answer: (r) => (fail ? failing(r) : undefined) });
    // From here the body read falls through to the default empty body. 重试 therefore yields a blank
    // note, which is what brings 选择图片 up.
    fail = false;
    fireEvent.press(await screen.findByRole("button", { name: "重试" }));
    fireEvent.press(await screen.findByRole("button", { name: "选择图片" }));
    await act(async () => {});
    expect(uploads()).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "拍照" })).toBeNull();
    await pressBack();
    expect(writes().filter((w) => w.startsWith("DELETE"))).toEqual([]);
    const put = sent.filter((r) => r.method === "PUT" && r.path.endsWith("/blocks")).at(-1)!;
    // An exact match: the saved body is the picture alone, with no empty text block stored beside
    // it.
    expect((put.body as { blocks: NoteBlock[] }).blocks.map((b) => b.type)).toEqual(["image"]);
  });
});
