/*
 * Checks the confirm dialog in two halves: the bus that passes questions to listeners, and the
 * host that draws them. `showConfirm` hands a question to the listeners and returns a promise,
 * which `_resolve` settles with the answer. One question can be open at a time, and the bus keeps
 * it and its listeners at module level, so the cleanup after each test has to empty both.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Modal } from "react-native";

import { _resolve, _subscribe, showConfirm, type ConfirmListener } from "../confirmBus";
import { ConfirmHost } from "../ConfirmHost";

const unsubscribes: (() => void)[] = [];
const listen = (listener: ConfirmListener) => unsubscribes.push(_subscribe(listener));

// Removes the listeners first, then answers any question left open, so neither reaches the next
// test.
afterEach(() => {
  while (unsubscribes.length) unsubscribes.pop()!();
  _resolve(false);
});

/** The answer a question has settled with so far, or "open". */
function track(answer: Promise<unknown>) {
  const seen: { value: unknown } = { value: "open" };
  // The callback runs in a microtask, so `value` still reads "open" right after an answer until
  // `flush` has been awaited.
  answer.then((value) => (seen.value = value));
  return seen;
}

/**
 * An empty async `act` lets pending promise callbacks run and applies the host's state updates.
 */
const flush = () => act(async () => {});

describe("the bus", () => {
  test("listeners hear every question in the order they came, the title defaulting to 确认", () => {
    const heard: string[] = [];
    listen((q) => heard.push("A:" + q.title + ":" + q.message));
    listen((q) => heard.push("B:" + q.title + ":" + q.message));
    void showConfirm("继续吗？");
    void showConfirm("解绑吗？", "解绑文件夹");
    // Delivery goes question by question and, within each, in order of subscription.
    expect(heard).toEqual(["A:确认:继续吗？", "B:确认:继续吗？", "A:解绑文件夹:解绑吗？", "B:解绑文件夹:解绑吗？"]);
  });

  test("a listener subscribed twice hears each question twice, and one unsubscribe removes both", () => {
    const listener = jest.fn();
    const off = _subscribe(listener);
    _subscribe(listener);
    unsubscribes.push(off);
    void showConfirm("一");
    expect(listener).toHaveBeenCalledTimes(2);
    off();
    // A repeated unsubscribe must be harmless.
    off();
    // A silent listener keeps the second question off the no-host path, which would answer it at
    // once with a warning.
    listen(() => undefined);
    void showConfirm("二");
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The second row shows that the bus does not turn an answer into a boolean: "yes" arrives as
  // "yes".
  test.each<[string, (settle: typeof _resolve) => void, unknown]>([
    ["settled once: a second answer is ignored", (settle) => (settle(true), settle(false)), true],
    ["any value passes unchanged", (settle) => settle("yes"), "yes"],
  ])("%s", async (_case, answer, expected) => {
    listen(() => undefined);
    const seen = track(showConfirm("继续吗？"));
    answer(_resolve);
    await flush();
    expect(seen.value).toEqual(expected);
  });

  // Asking again settles the earlier promise with false, so its caller is not left waiting.
  test("an answer with no question open does nothing; a second question answers the first no", async () => {
    expect(() => _resolve(true)).not.toThrow();
    listen(() => undefined);
    const first = track(showConfirm("第一个"));
    const second = track(showConfirm("第二个"));
    await flush();
    expect([first.value, second.value]).toEqual([false, "open"]);
    _resolve(true);
    await flush();
    expect(second.value).toBe(true);
  });

  test("with no host listening the question is answered no at once, with a warning", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(showConfirm("没有人听")).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("no host"), "确认", "没有人听");
    warn.mockRestore();
  });
});

describe("the host", () => {
  // Returns the tracker, not the promise: an async function adopts a returned promise, so awaiting
  // `ask` would then hang until the question was answered.
  async function ask(message = "启用「写作教练」后将占用你的 token 配额，确定继续？", title = "启用 Pro Agent") {
    const seen = track(showConfirm(message, title));
    await flush();
    return seen;
  }

  test("draws nothing until asked, then the title and the message", async () => {
    render(<ConfirmHost />);
    expect(screen.toJSON()).toBeNull();
    await ask();
    expect(screen.getByText("启用 Pro Agent")).toBeTruthy();
    expect(screen.getByText("启用「写作教练」后将占用你的 token 配额，确定继续？")).toBeTruthy();
  });

  // The area beside the card is found by its accessibility label and the cancel button by role and
  // name; `getByLabelText` throws on two matches, so they must stay distinguishable.
  test.each<[string, () => void, boolean]>([
    ["确定", () => fireEvent.press(screen.getByRole("button", { name: "确定" })), true],
    ["取消", () => fireEvent.press(screen.getByRole("button", { name: "取消" })), false],
    ["a tap beside the card", () => fireEvent.press(screen.getByLabelText("取消")), false],
    ["the system back action", () => screen.UNSAFE_getByType(Modal).props.onRequestClose(), false],
  ])("%s answers %s and closes", async (_case, act_, expected) => {
    render(<ConfirmHost />);
    const seen = await ask();
    act_();
    await flush();
    expect(seen.value).toBe(expected);
    expect(screen.queryByText("启用 Pro Agent")).toBeNull();
  });

  test("a second question replaces the text and the first is answered no", async () => {
    render(<ConfirmHost />);
    const first = await ask();
    const second = await ask("解绑文件夹「学习」？AI 之前从中学到的内容会一起清除。", "解绑文件夹");
    expect(first.value).toBe(false);
    expect(screen.queryByText("启用 Pro Agent")).toBeNull();
    expect(screen.getByText("解绑文件夹")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "确定" }));
    await flush();
    expect(second.value).toBe(true);
  });

  test("a host unmounted with a question open answers it no, and no longer listens", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const view = render(<ConfirmHost />);
    const seen = await ask();
    view.unmount();
    await flush();
    expect(seen.value).toBe(false);
    // An immediate false shows that the subscription is gone; with a listener left, this promise
    // would stay pending.
    await expect(showConfirm("还在吗？")).resolves.toBe(false);
    warn.mockRestore();
  });
});
