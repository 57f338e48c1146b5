/*
 * Checks which columns the publish dialog lists, which one it preselects and what it passes to
 * `onConfirm`. `openWith` renders it with a raw `columns` value, and the helpers read the state
 * back through accessibility roles: radios for columns, a checkbox for the Featured tick.
 * Confirming hands over a column id and the tick, and leaves closing to the caller.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { PublishModal } from "../PublishModal";

/**
 * The `type` key is left out altogether when not given, which is how a public column looks in
 * these tests.
 */
const col = (id: string, name: string, type?: string) => ({ id, name, icon: "apps", ...(type ? { type } : {}) });

/**
 * `columns` is `unknown` so that malformed settings, such as an object in place of an array, can
 * be passed without casts.
 */
function openWith(columns: unknown) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  render(<PublishModal columns={columns} onConfirm={onConfirm} onClose={onClose} />);
  return { onConfirm, onClose };
}

const rows = () => screen.queryAllByRole("radio");
/**
 * Gives the name in the checked row, taken as the first node whose child is a plain string, or
 * null when no row is checked.
 */
const chosenName = () => {
  const on = rows().find((row) => row.props.accessibilityState.checked);
  return on ? on.findAll((n) => typeof n.props.children === "string")[0]?.props.children : null;
};
const publishButton = () => screen.getByRole("button", { name: "发布" });

describe("the columns offered", () => {
  // The columns after the case name are: the setting, the names listed, the name checked, and the
  // id published. The last two differ on purpose: a column with an empty or object id is still
  // listed and checked, yet null means that it cannot be published.
  test.each<[string, unknown, string[], string | null, string | number | null]>([
    ["no setting", undefined, [], null, null],
    ["the older object form", { artworks: "画", notes: "记", others: "杂" }, [], null, null],
    ["private columns only", [col("col1", "私藏", "private"), col("col2", "日记", "private")], [], null, null],
    ["a private column, then a public one", [col("col1", "私藏", "private"), col("col2", "随笔")], ["随笔"], "随笔", "col2"],
    ["a public column with an empty id first", [col("", "无编号"), col("col3", "读书")], ["无编号", "读书"], "无编号", null],
    ["a column whose id came as a number", [{ id: 5, name: "作品" }], ["作品"], "作品", 5],
    ["a column whose id is no text or number", [{ id: { x: 1 }, name: "怪" }], ["怪"], "怪", null],
  ])("%s", (_case, columns, listed, chosen, published) => {
    const { onConfirm } = openWith(columns);
    expect(rows().map((row) => row.findAll((n) => typeof n.props.children === "string")[0].props.children)).toEqual(listed);
    expect(chosenName()).toBe(chosen);
    if (!listed.length) expect(screen.getByText("暂无公开栏目，请先在设置中创建。")).toBeTruthy();
    // Pressed in every case, including those where the button is disabled, so the empty call list
    // below proves that nothing is handed over.
    fireEvent.press(publishButton());
    expect(onConfirm.mock.calls).toEqual(published !== null ? [[published, false]] : []);
    expect(publishButton().props.accessibilityState.disabled).toBe(published === null);
  });
});

test("pressing a row chooses its column; the Featured tick flips with each press and is handed over", () => {
  const { onConfirm } = openWith([col("col1", "随笔"), col("col2", "私藏", "private"), col("col3", "读书")]);
  fireEvent.press(screen.getByText("读书"));
  expect(chosenName()).toBe("读书");
  const tick = screen.getByRole("checkbox");
  fireEvent.press(tick);
  expect(screen.getByText("✓")).toBeTruthy();
  // First publish with the tick on gives `["col3", true]`. The dialog stays mounted, so the next
  // press of the tick turns it off and the second publish gives `["col3", false]`, with the chosen
  // column kept.
  fireEvent.press(publishButton());
  fireEvent.press(tick);
  fireEvent.press(publishButton());
  expect(onConfirm.mock.calls).toEqual([
    ["col3", true],
    ["col3", false],
  ]);
});

test("取消 closes; the backdrop does nothing; the dialog stays open after 发布", () => {
  const { onClose, onConfirm } = openWith([col("col1", "随笔")]);
  fireEvent.press(screen.getByTestId("publish-modal-backdrop"));
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(publishButton());
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(screen.getByText("发布到 My Space")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "取消" }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
