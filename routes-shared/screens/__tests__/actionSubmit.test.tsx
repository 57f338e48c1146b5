/*
 * Drives the ActionSubmit screen through loading an action, adding photos, submitting, editing,
 * resetting and deleting it. Requests are answered by the service double that world sets up, while
 * picking and uploading photos go to two shared jest mocks that are reset before each test. A test
 * sets its answers first, opens the route and waits for a sign that the action has loaded before
 * it presses anything. Results are checked on the screen, in the recorded requests through calls,
 * and by the path the router ends on.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { Text } from "react-native";

import type { ActionId } from "@/routes-shared/api";
import type { SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";
import type { PickOutcome } from "@/routes-shared/paa/addPhoto";
import type { ActionRecord } from "@/routes-shared/paa/records";

import { action, holdRequests, paaWorld, renderPaa, type Routes } from "../__fixtures__/paaWorld";
import { ActionSubmit } from "../ActionSubmit";

/**
 * The mock prefix matters: jest moves jest.mock above the imports and lets its factory refer to
 * outer variables only if their names begin that way.
 */
const mockPick = jest.fn<Promise<PickOutcome>, [boolean]>();
const mockUpload = jest.fn<Promise<string>, [string, (percent: number) => void]>();

// The arrow functions look the mocks up when called. The factory can run during the imports,
// before the two constants have their values, so naming them directly here would fail. The real
// notify is kept, which lets the tests find its messages on the screen.
jest.mock("@/routes-shared/paa/completionDeps", () => ({
  COMPLETION_PHOTO_DEPS: {
    pick: (capture: boolean) => mockPick(capture),
    upload: (image: string, onProgress: (percent: number) => void) => mockUpload(image, onProgress),
    notify: (message: string) => jest.requireActual("@/routes-shared/utils/notify").notify(message),
  },
}));

const TODO = action(102, { name: "跑步", quantity: 30, unit: "分钟", frequency: "每周", category: "锻炼,学习", energy_bars: 15 });
/**
 * Photos are stored as JSON text holding a list of addresses, not as an array, and carry no file
 * sizes.
 */
const DONE = action(103, {
  name: "整理书桌",
  status: "done",
  photos: JSON.stringify(["https://x/1.jpg", "https://x/2.jpg"]),
  note: "书桌收拾得干干净净！",
});

const PICTURE: PickOutcome = {
  canceled: false,
  assets: [{ uri: "file:///p.jpg", base64: "QUJD", mimeType: "image/jpeg", bytes: 204800, wasCompressed: false, overBound: false }],
};

/**
 * A promise the test settles by hand, to look at the screen while an upload is still running. The
 * executor runs synchronously, so resolve is set before the return; that is why the ! is sound.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const settle = () => act(async () => {});

/** The service double with these actions by id; a completion answers 15 bars and a feedback text. */
async function world(actions: ActionRecord[], overrides: Routes = {}) {
  const byPath: Routes = {};
  // Each GET gives back the same record every time, so a completion does not change what a reload
  // sees unless the test replaces this answer.
  for (const record of actions) byPath[`GET /api/zelvo/actions/${record.id}`] = () => ({ json: { action: record } });
  // The overrides are spread last, so an answer given by a test wins over both the default
  // completion and the records by id.
  return paaWorld({
    "POST /api/zelvo/actions/102/complete": () => ({ json: { energy_bars: 15, ai_feedback: "坚持跑步，真棒！" } }),
    ...byPath,
    ...overrides,
  });
}

/**
 * The home route is registered as well because deleting and 返回首页 lead there.
 */
const open = (id: number) =>
  renderPaa({ "action-submit/[id]": ActionSubmit, "home/index": () => <Text>home-screen</Text> }, `/action-submit/${id}`);

/**
 * The path must match exactly, so a POST to /102/complete is never counted as a call to /102.
 */
const calls = (sent: SentRequest[], method: string, path: string) => sent.filter((r) => r.method === method && r.path === path);

beforeEach(() => {
  // mockReset drops recorded calls and also the behaviour set by a test, so neither mock.calls[0]
  // nor a picked picture carries over to the next test.
  mockPick.mockReset();
  mockUpload.mockReset();
});

test("an action to complete shows its goal, the photo and note sections and 提交结果", async () => {
  await world([TODO]);
  open(102);
  expect(await screen.findByTestId("goal-box")).toBeTruthy();

  expect(screen.getAllByText("跑步")).toHaveLength(2);
  // Quantity and unit are joined without a space, and the category text appears as stored, comma
  // included.
  expect(screen.getByText("30分钟 · 每周 · 锻炼,学习 · ⚡+15")).toBeTruthy();
  expect(screen.getByText("照片  最多 6 张")).toBeTruthy();
  expect(screen.getByText("记录下你的成果和心得")).toBeTruthy();
  expect(screen.getByPlaceholderText("我把彩笔和铅笔分开放了，桌面变得很整齐！")).toBeTruthy();
  expect(screen.getByRole("button", { name: "提交结果" })).toBeTruthy();
  for (const label of ["返回", "更多操作", "拍照", "从相册选择"]) expect(screen.getByLabelText(label)).toBeTruthy();
  expect(screen.getByTestId("bottom-nav-paa")).toBeTruthy();
});

// An answer without an action is treated like a refusal. In the first case the service sends no
// message, so the text must come from the app.
test.each([
  ["no action in the answer", { json: {} }],
  ["a refusal", { status: 404, json: { error: "行动不存在" } }],
])("%s gives the failed view", async (_, answer) => {
  await world([], { "GET /api/zelvo/actions/102": () => answer });
  open(102);
  expect(await screen.findByText("行动不存在")).toBeTruthy();
  expect(screen.queryByText("提交结果")).toBeNull();
});

test("a photo and a note are submitted, then the reward shows until 返回首页 leaves", async () => {
  const { sent } = await world([TODO]);
  const view = open(102);
  await screen.findByTestId("goal-box");

  mockPick.mockResolvedValue(PICTURE);
  const upload = deferred<string>();
  // Reports 40 percent and then stays pending, which holds the screen in the uploading state for
  // the next checks.
  mockUpload.mockImplementation((_, onProgress) => {
    onProgress(40);
    return upload.promise;
  });
  fireEvent.press(screen.getByLabelText("从相册选择"));
  await settle();
  // False asks for the album; the camera button passes true, as the next test shows.
  expect(mockPick).toHaveBeenCalledWith(false);
  // The upload gets a data URL put together from the mime type and the base64 text, not the local
  // file address.
  expect(mockUpload.mock.calls[0][0]).toBe("data:image/jpeg;base64,QUJD");
  expect(screen.getByText("40%")).toBeTruthy();
  // While the upload runs, no further photo can be added from the album.
  expect(screen.queryByLabelText("从相册选择")).toBeNull();

  // Resolved inside act so that the screen has already been updated when the next lines read it.
  await act(async () => upload.resolve("https://x/new.jpg"));
  // The size is the picked asset's 204800 bytes divided by 1024.
  expect(screen.getByText("200 KB")).toBeTruthy();
  expect(screen.getByLabelText("从相册选择")).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText("成果和心得"), "  跑完了 5 公里 ");
  fireEvent.press(screen.getByRole("button", { name: "提交结果" }));
  expect(await screen.findByText("太棒了！")).toBeTruthy();
  // The note is trimmed at both ends while its inner spaces stay, and the photo is sent as the
  // address the upload returned.
  expect(calls(sent, "POST", "/api/zelvo/actions/102/complete")[0].body).toEqual({ photos: ["https://x/new.jpg"], note: "跑完了 5 公里" });
  for (const line of ["🎉", "能量棒 +15", "🤖 AI 小助手", "坚持跑步，真棒！"]) expect(screen.getByText(line)).toBeTruthy();

  fireEvent.press(screen.getByText("返回首页"));
  expect(await screen.findByText("home-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/home");
});

test("a submit while a photo uploads waits for it, then sends it along", async () => {
  const { sent } = await world([TODO]);
  open(102);
  await screen.findByTestId("goal-box");
  mockPick.mockResolvedValue(PICTURE);
  const upload = deferred<string>();
  mockUpload.mockReturnValue(upload.promise);
  fireEvent.press(screen.getByLabelText("拍照"));
  await settle();
  expect(mockPick).toHaveBeenCalledWith(true);

  // This press comes while the upload is pending. It is remembered, not sent: the screen announces
  // the later submit and the count of POSTs stays at 0.
  fireEvent.press(screen.getByRole("button", { name: "提交结果" }));
  await settle();
  expect(screen.getByText("照片上传完成后将自动提交…")).toBeTruthy();
  expect(calls(sent, "POST", "/api/zelvo/actions/102/complete")).toHaveLength(0);

  // Finishing the upload sets off the submit without a second press, and a note left empty is sent
  // as "".
  await act(async () => upload.resolve("https://x/slow.jpg"));
  expect(await screen.findByText("太棒了！")).toBeTruthy();
  expect(calls(sent, "POST", "/api/zelvo/actions/102/complete")[0].body).toEqual({ photos: ["https://x/slow.jpg"], note: "" });
});

test("a refused submit shows the service's message and keeps the note typed", async () => {
  await world([TODO], { "POST /api/zelvo/actions/102/complete": () => ({ status: 400, json: { error: "照片地址无效" } }) });
  open(102);
  await screen.findByTestId("goal-box");
  fireEvent.changeText(screen.getByLabelText("成果和心得"), "今天跑得很开心");
  fireEvent.press(screen.getByRole("button", { name: "提交结果" }));

  expect(await screen.findByText("照片地址无效")).toBeTruthy();
  fireEvent.press(screen.getByText("知道了"));
  // The message is closed and the form is still there with its text, so the user can submit again
  // without retyping.
  expect(screen.getByLabelText("成果和心得").props.value).toBe("今天跑得很开心");
  expect(screen.queryByText("太棒了！")).toBeNull();
  expect(screen.getByRole("button", { name: "提交结果" })).toBeTruthy();
});

test("a done action opens with its photos and note, without sizes, and 保存修改 saves and reloads", async () => {
  const { sent } = await world([DONE], {
    "POST /api/zelvo/actions/103/complete": () => ({ json: { energy_bars: 0, ai_feedback: "" } }),
  });
  open(103);
  expect(await screen.findByRole("button", { name: "保存修改" })).toBeTruthy();
  expect(screen.getAllByTestId("photo-cell")).toHaveLength(2);
  // Stored photos are only addresses, so no size can be shown for them.
  expect(screen.queryByText(/KB$/)).toBeNull();
  expect(screen.getByLabelText("成果和心得").props.value).toBe("书桌收拾得干干净净！");

  // The labels count from 1: removing photo 1 leaves only 2.jpg in the request below.
  fireEvent.press(screen.getByLabelText("移除照片 1"));
  fireEvent.press(screen.getByRole("button", { name: "保存修改" }));
  expect(await screen.findByText("已保存")).toBeTruthy();
  expect(calls(sent, "POST", "/api/zelvo/actions/103/complete")[0].body).toEqual({
    photos: ["https://x/2.jpg"],
    note: "书桌收拾得干干净净！",
  });
  // One GET from opening and one after the save. The reward view must not appear for an edit.
  await waitFor(() => expect(calls(sent, "GET", "/api/zelvo/actions/103")).toHaveLength(2));
  expect(screen.queryByText("太棒了！")).toBeNull();
});

// For a recurring action done_period decides, not status: all rows have status done, yet an empty
// period opens as a fresh action, with the earlier photos and note left out. Photos text that
// cannot be parsed counts as no photos and neither stops the screen from opening nor loses the
// note.
test.each([
  ["a one-off action done", {}, "保存修改", 2, "书桌收拾得干干净净！"],
  ["a recurring action done for this period", { recurring: true, done_period: "2024-W20" }, "保存修改", 2, "书桌收拾得干干净净！"],
  ["a recurring action due again", { recurring: true, done_period: "" }, "提交结果", 0, ""],
  ["a done action whose photos text is no list", { photos: "{broken" }, "保存修改", 0, "书桌收拾得干干净净！"],
])("%s opens with its button, photos and note", async (_, fields, button, photoCount, note) => {
  await world([{ ...DONE, ...fields }]);
  open(103);
  expect(await screen.findByRole("button", { name: button })).toBeTruthy();
  expect(screen.queryAllByTestId("photo-cell")).toHaveLength(photoCount);
  expect(screen.getByLabelText("成果和心得").props.value).toBe(note);
});

test("six photos hide the add cell; removing one brings it back", async () => {
  // Six is the limit the photo section names. The addresses run from 0 to 5 while the labels run
  // from 1 to 6, so 移除照片 6 removes 5.jpg.
  const six = Array.from({ length: 6 }, (_, i) => `https://x/${i}.jpg`);
  await world([{ ...DONE, photos: JSON.stringify(six) }]);
  open(103);
  await screen.findByRole("button", { name: "保存修改" });
  expect(screen.queryByTestId("photo-add")).toBeNull();
  fireEvent.press(screen.getByLabelText("移除照片 6"));
  expect(screen.getByTestId("photo-add")).toBeTruthy();
});

test("deleting a done action asks first; 取消 keeps it, 删除 deletes and leaves", async () => {
  const { sent } = await world([DONE]);
  const view = open(103);
  await screen.findByRole("button", { name: "保存修改" });

  fireEvent.press(screen.getByLabelText("更多操作"));
  for (const item of ["编辑", "退回（重置）", "删除"]) expect(screen.getByRole("menuitem", { name: item })).toBeTruthy();
  fireEvent.press(screen.getByRole("menuitem", { name: "删除" }));
  expect(screen.getByText("删除后这个行动及其照片和心得将不可恢复，确定删除？")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "取消" }));
  // Gives a request sent by mistake the chance to be recorded; counting at once could miss it.
  await settle();
  expect(calls(sent, "DELETE", "/api/zelvo/actions/103")).toHaveLength(0);

  // The menu is opened afresh, since the first choice ended with the cancelled question.
  fireEvent.press(screen.getByLabelText("更多操作"));
  fireEvent.press(screen.getByRole("menuitem", { name: "删除" }));
  // The role tells the confirming button apart from the menu entry of the same name.
  fireEvent.press(screen.getByRole("button", { name: "删除" }));
  expect(await screen.findByText("home-screen")).toBeTruthy();
  expect(calls(sent, "DELETE", "/api/zelvo/actions/103")).toHaveLength(1);
  expect(view.getPathname()).toBe("/home");
});

test("resetting a done action asks first, then empties photos and note and shows it not done", async () => {
  // The GET answer reads this variable at each request, so once the reset handler has replaced it
  // the reload gets the emptied record.
  let record: ActionRecord = DONE;
  const { sent } = await world([], {
    "GET /api/zelvo/actions/103": () => ({ json: { action: record } }),
    "POST /api/zelvo/actions/103/reset": () => {
      record = { ...DONE, status: "todo", photos: "[]", note: "" };
      return { json: { ok: true } };
    },
  });
  open(103);
  await screen.findByRole("button", { name: "保存修改" });
  fireEvent.press(screen.getByLabelText("更多操作"));
  fireEvent.press(screen.getByRole("menuitem", { name: "退回（重置）" }));
  expect(screen.getByText("退回后这次完成的照片和心得将被清空，确定退回？")).toBeTruthy();
  // Choosing the menu entry only opens the question; the reset goes out after 退回 is pressed.
  expect(calls(sent, "POST", "/api/zelvo/actions/103/reset")).toHaveLength(0);

  fireEvent.press(screen.getByRole("button", { name: "退回" }));
  expect(await screen.findByRole("button", { name: "提交结果" })).toBeTruthy();
  expect(calls(sent, "POST", "/api/zelvo/actions/103/reset")).toHaveLength(1);
  expect(screen.queryAllByTestId("photo-cell")).toHaveLength(0);
  expect(screen.getByLabelText("成果和心得").props.value).toBe("");
});

// Unlike a done action, this one has no photos or note to lose, and the menu entry alone sends the
// DELETE.
test("an action not yet done is deleted at once, without a question", async () => {
  const { sent } = await world([TODO]);
  open(102);
  await screen.findByTestId("goal-box");
  fireEvent.press(screen.getByLabelText("更多操作"));
  fireEvent.press(screen.getByRole("menuitem", { name: "删除" }));
  expect(await screen.findByText("home-screen")).toBeTruthy();
  expect(calls(sent, "DELETE", "/api/zelvo/actions/102")).toHaveLength(1);
});

test("embedded: the given action id wins, there is no bottom bar, and 完成 calls onSaved then onClose", async () => {
  const { sent } = await world([TODO]);
  // One shared list records both callbacks, because their order matters here and not just that
  // each was called.
  const order: string[] = [];
  const InDialog = () => (
    <ActionSubmit embedded actionId={102 as ActionId} onSaved={() => order.push("saved")} onClose={() => order.push("closed")} />
  );
  // The route says 999 while the prop says 102, so the GET counts below show which id was used.
  renderPaa({ "action-submit/[id]": InDialog }, "/action-submit/999");
  await screen.findByTestId("goal-box");
  expect(calls(sent, "GET", "/api/zelvo/actions/102")).toHaveLength(1);
  expect(calls(sent, "GET", "/api/zelvo/actions/999")).toHaveLength(0);
  expect(screen.queryByTestId("bottom-nav-paa")).toBeNull();

  fireEvent.press(screen.getByRole("button", { name: "提交结果" }));
  fireEvent.press(await screen.findByText("完成"));
  expect(order).toEqual(["saved", "closed"]);
});

test("leaving while a delete runs: the delete goes through, and its end does not go back a second time", async () => {
  const { sent } = await world([TODO]);
  // DELETE requests stay unanswered until release is called, which leaves time to go back while
  // one is running.
  const release = holdRequests("DELETE");
  const view = renderPaa(
    { "action-submit/[id]": ActionSubmit, "home/index": () => <Text>home-screen</Text>, "board/index": () => <Text>board-screen</Text> },
    "/home",
  );
  // Each push has its own act so that one navigation is finished before the next. The history is
  // then home, board, action-submit.
  act(() => router.push("/board"));
  act(() => router.push("/action-submit/102"));
  await screen.findByRole("button", { name: "提交结果" });

  fireEvent.press(screen.getByLabelText("更多操作"));
  fireEvent.press(screen.getByRole("menuitem", { name: "删除" }));
  fireEvent.press(screen.getByLabelText("返回"));
  expect(await screen.findByText("board-screen")).toBeTruthy();

  // Only now does the delete end, with its screen already left. If its end went back once more,
  // the path would be /home instead of /board.
  await release();
  await settle();
  expect(calls(sent, "DELETE", "/api/zelvo/actions/102")).toHaveLength(1);
  expect(view.getPathname()).toBe("/board");
});
