/*
 * Renders the tree's small widgets one at a time with hand-made props, then reads back styles,
 * texts and the calls their callbacks received. Most checks compare the whole `mock.calls` list,
 * so a missing, repeated or wrongly filled call fails alike. Confirming, cancelling, hovering and
 * opening are state inside the widgets, which is why the order of events within a test matters.
 * The last group calls `measureAnchor` directly, without rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { ReactTestRendererJSON } from "react-test-renderer";

import { asUserId } from "@/lib/net/ids";

import { measureAnchor } from "../../measureAnchor";
import { AvatarBadge } from "../AvatarBadge";
import { DepthDots } from "../DepthDots";
import { FolderNameInput } from "../FolderNameInput";
import { LockModal } from "../LockModal";
import { RenameInput } from "../RenameInput";
import { TrashSection } from "../TrashSection";

// the icon font counts as loaded, so no glyph redraws after a test has looked
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));

/**
 * No layout runs under Jest, so a test that needs a position gives this shared mock an
 * implementation, and the rendered trigger then reports that rectangle.
 */
const MockNativeMethods = jest.requireActual("@react-native/jest-preset/jest/MockNativeMethods").default as { measureInWindow: jest.Mock };

/**
 * Flattening merges style arrays into one object, so the comparison doesn't depend on how a dot's
 * style is put together. `getAllByTestId` throws when no dot is drawn.
 */
const dots = () => screen.getAllByTestId("depth-dot").map((dot) => StyleSheet.flatten(dot.props.style));

describe("DepthDots", () => {
  // The count is depth + 1 up to a limit of three, while the dots shrink from 6 to 4 to 3 points.
  // Depths 2 and 4 therefore look the same.
  test.each([
    [0, false, 1, 6, "#374151"],
    [1, true, 2, 4, "#F59E0B"],
    [2, false, 3, 3, "#374151"],
    [4, false, 3, 3, "#374151"],
  ])("at depth %i (active %p): %i dots of %i points in %s", (depth, isActive, count, size, color) => {
    render(<DepthDots depth={depth} isActive={isActive} />);
    // An exact comparison: a further style key on a dot would fail. The radius is half the size,
    // so a 6-point dot has radius 3 and is round.
    expect(dots()).toEqual(Array.from({ length: count }, () => ({ width: size, height: size, borderRadius: size / 2, backgroundColor: color })));
  });
});

describe("AvatarBadge", () => {
  const members = [{ user_id: asUserId(3), nickname: "bob", username: "b3" }];

  // User 10 has no entry in `members` and gets the question mark, yet still a colour of its own.
  test.each([
    ["user 10 without a member", 10, "?", "#3B82F6"],
    ["bob", 3, "B", "#8B5CF6"],
  ])("%s: %s on %s, with a 2-point gap after the badge", (_case, userId, letter, colour) => {
    const { toJSON } = render(<AvatarBadge userId={userId} members={members} />);
    // The root element is the wrapper that carries the gap, compared exactly. The badge inside is
    // looked up by its test id and may have more styles than the three checked.
    const gap = toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(gap.props.style)).toEqual({ marginRight: 2 });
    const badge = screen.getByTestId("avatar-badge");
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ width: 16, height: 16, backgroundColor: colour });
    expect(screen.getByText(letter)).toBeTruthy();
  });
});

describe("FolderNameInput", () => {
  test("confirms the trimmed name, ignores blanks, and the cross cancels", () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<FolderNameInput onConfirm={onConfirm} onCancel={onCancel} />);
    const input = screen.getByPlaceholderText("文件夹名称…");
    expect(input.props).toMatchObject({ autoFocus: true, returnKeyType: "done" });
    // Three spaces are tried through both ways of confirming, the button and the return key.
    fireEvent.changeText(input, "   ");
    fireEvent.press(screen.getByLabelText("确定"));
    fireEvent(input, "submitEditing");
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.changeText(input, " 旅行 ");
    fireEvent(input, "submitEditing");
    fireEvent.press(screen.getByLabelText("取消"));
    // Read after the cross was pressed, so it also shows that cancelling confirms nothing more.
    expect(onConfirm.mock.calls).toEqual([["旅行"]]);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe("RenameInput", () => {
  // The `submit` column tells whether return is pressed before the field loses focus. A name of
  // spaces counts as a cancel, and so does leaving the field with a changed but unsubmitted name.
  test.each([
    ["a cleared name submitted", "  ", true, { confirmed: [], cancelled: 1 }],
    ["a new name submitted", " 新名字 ", true, { confirmed: [["新名字"]], cancelled: 0 }],
    ["leaving the field", "新名字", false, { confirmed: [], cancelled: 1 }],
  ])("%s reports once", (_case, text, submit, outcome) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<RenameInput initialName="旧名字" onConfirm={onConfirm} onCancel={onCancel} />);
    const input = screen.getByDisplayValue("旧名字");
    expect(input.props).toMatchObject({ autoFocus: true, selectTextOnFocus: true, returnKeyType: "done" });
    fireEvent.changeText(input, text);
    if (submit) fireEvent(input, "submitEditing");
    // the return key blurs the field as well
    fireEvent(input, "blur");
    // A repeated blur must add nothing. In the row that only leaves the field, the first blur is
    // the one cancel and this one keeps the count at 1.
    fireEvent(input, "blur");
    // Both callbacks are compared together, so a confirm followed by a stray cancel from the blur
    // fails too.
    expect({ confirmed: onConfirm.mock.calls, cancelled: onCancel.mock.calls.length }).toEqual(outcome);
  });
});

describe("LockModal", () => {
  function open(mode: string, currentPassword?: string) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<LockModal mode={mode} currentPassword={currentPassword} onConfirm={onConfirm} onCancel={onCancel} />);
    // The field is looked up again on every call, so typing works on what is drawn at that moment.
    const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText("密码"), text);
    return { onConfirm, onCancel, type };
  }

  test.each([
    ["set", "设置锁定密码"],
    ["enter", "输入密码以解锁"],
    ["remove", "输入密码以取消锁定"],
  ])("mode %s is titled %s, with a masked field", (mode, title) => {
    open(mode, "pw");
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByPlaceholderText("密码").props).toMatchObject({ secureTextEntry: true, autoFocus: true, returnKeyType: "done" });
  });

  test("setting a lock: blanks ask for a password, typing clears the error, the trimmed text is confirmed", () => {
    const { onConfirm, type } = open("set");
    type("   ");
    fireEvent.press(screen.getByText("确认"));
    expect(screen.getByText("请输入密码")).toBeTruthy();
    // The error has to go with the typing itself, before any new attempt to confirm.
    type(" 1234 ");
    expect(screen.queryByText("请输入密码")).toBeNull();
    fireEvent(screen.getByPlaceholderText("密码"), "submitEditing");
    expect(onConfirm.mock.calls).toEqual([["1234"]]);
  });

  // Unlike a new password, the one typed to unlock is compared untrimmed: "1234 " with a trailing
  // space is refused against "1234".
  test.each([
    ["enter", "1234", "1234 ", false],
    ["enter", "1234", "1234", true],
    ["remove", "1234", "1234", true],
    ["remove", "1234", "4321", false],
    // the device does not know the password: nothing opens the lock, the empty text neither
    ["enter", "", "", false],
    ["remove", undefined, "", false],
    ["enter", undefined, "anything", false],
  ])("mode %s with the password %p and %p typed: accepted %p", (mode, current, typed, accepted) => {
    const { onConfirm, type } = open(mode, current);
    type(typed);
    fireEvent.press(screen.getByText("确认"));
    // `[[]]` is one call without arguments and `[]` is no call: in these modes the typed text
    // isn't handed to the caller.
    expect(onConfirm.mock.calls).toEqual(accepted ? [[]] : []);
    expect(screen.queryByText("密码错误") !== null).toBe(!accepted);
  });

  test("cancel and the backdrop cancel", () => {
    const { onCancel } = open("enter", "1234");
    // The button is found by its text and the backdrop by its accessibility label, so the same
    // word reaches two different elements.
    fireEvent.press(screen.getByText("取消"));
    fireEvent.press(screen.getByLabelText("取消"));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});

describe("TrashSection", () => {
  const items = [
    { id: 4, type: "folder", name: "旧文件夹" },
    { id: 9, type: "artwork", name: "涂鸦" },
  ];

  test("draws nothing without items", () => {
    render(<TrashSection items={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  test("opens on a press; the menu and the item buttons show while hovered", () => {
    const onOpenTrashMenu = jest.fn();
    const onRestore = jest.fn();
    render(<TrashSection items={items} onOpenTrashMenu={onOpenTrashMenu} onRestore={onRestore} />);
    const header = screen.getByText("回收夹 (2)");
    // The section starts closed, so only its header with the count is drawn.
    expect(screen.queryByText("旧文件夹")).toBeNull();
    expect(screen.queryByLabelText("回收夹菜单")).toBeNull();
    fireEvent(header, "hoverIn");
    // The rectangle serves just the next measurement: 100 + 16 = 116 and 50 + 14 = 64, the
    // trigger's lower right corner. The press at 30, 40 is not used when the measurement succeeds.
    MockNativeMethods.measureInWindow.mockImplementationOnce((report: (...n: number[]) => void) => report(100, 50, 16, 14));
    fireEvent.press(screen.getByLabelText("回收夹菜单"), { nativeEvent: { pageX: 30, pageY: 40 } });
    expect(onOpenTrashMenu).toHaveBeenCalledWith(116, 64);
    fireEvent(header, "hoverOut");
    expect(screen.queryByLabelText("回收夹菜单")).toBeNull();

    fireEvent.press(header);
    expect(screen.getByText("旧文件夹")).toBeTruthy();
    // Each row has its own hover state: opening the section doesn't bring up the item's buttons.
    expect(screen.queryByLabelText("恢复 旧文件夹")).toBeNull();
    fireEvent(screen.getByText("旧文件夹"), "hoverIn");
    fireEvent.press(screen.getByLabelText("恢复 旧文件夹"));
    expect(onRestore).toHaveBeenCalledWith(items[0]);
    fireEvent.press(header);
    expect(screen.queryByText("旧文件夹")).toBeNull();
  });

  test("a permanent delete asks first and goes ahead only on yes", () => {
    const onPermanentDelete = jest.fn();
    render(<TrashSection items={items} onPermanentDelete={onPermanentDelete} />);
    fireEvent.press(screen.getByText("回收夹 (2)"));
    fireEvent(screen.getByText("涂鸦"), "hoverIn");
    fireEvent.press(screen.getByLabelText("永久删除 涂鸦"));
    expect(screen.getByText("永久删除「涂鸦」？此操作不可撤销。")).toBeTruthy();
    fireEvent.press(screen.getByText("取消"));
    expect(screen.queryByText(/此操作不可撤销/)).toBeNull();
    expect(onPermanentDelete).not.toHaveBeenCalled();

    // The row still counts as hovered after the cancelled question, so its delete button can be
    // pressed again without another `hoverIn`.
    fireEvent.press(screen.getByLabelText("永久删除 涂鸦"));
    // A string query matches the whole text, so this finds the dialog's button and not the longer
    // question.
    fireEvent.press(screen.getByText("永久删除"));
    // A delete passes on the id alone, whereas a restore passes the whole item.
    expect(onPermanentDelete.mock.calls).toEqual([[9]]);
    expect(screen.queryByText(/此操作不可撤销/)).toBeNull();
  });
});

describe("measureAnchor", () => {
  // The measured case reports 10 + 30 = 40 and 20 + 5 = 25. Without a trigger, or with NaN in the
  // answer, the press position is used, and a missing `pageY` counts as 0.
  test.each([
    ["a measured trigger", { measureInWindow: (report: (...n: number[]) => void) => report(10, 20, 30, 5) }, { pageX: 1, pageY: 2 }, [40, 25]],
    ["no trigger", null, { pageX: 1, pageY: 2 }, [1, 2]],
    ["a trigger that answers nonsense", { measureInWindow: (report: (...n: number[]) => void) => report(NaN, 0, 0, 0) }, { pageX: 1 }, [1, 0]],
  ])("%s", (_case, trigger, nativeEvent, at) => {
    const report = jest.fn();
    measureAnchor(trigger as never, { nativeEvent } as never, report);
    // The list holds exactly one entry, so a fallback may not report in addition to a measurement.
    expect(report.mock.calls).toEqual([at]);
  });
});
