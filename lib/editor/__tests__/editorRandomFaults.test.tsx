// A seeded random mix of edits (typing, blanking, pictures in and out, cell edits) made in the
// editor under one fault per case; at the end the service's note holds exactly the editor's last version.
import { addFault, clearFaults } from "@/devservice/faults";
import type { NoteBlock } from "@/lib/net/noteBlock";
import { blockPuts, comeToForeground, reconnect } from "@/lib/net/__fixtures__/offlineApp";
import { seededRandom } from "@/lib/net/__fixtures__/seededRandom";

import { cell, para, table } from "../__fixtures__/editorBlocks";
import { type Editing, editNote, serverBlocks } from "../__fixtures__/editorApp";

jest.mock("@/routes-shared/utils/notify", () => ({ notify: jest.fn() }));

/** What the note should hold: texts, pictures and the one table's cell texts, in order. */
type Part = { kind: "text"; text: string } | { kind: "image"; src: string } | { kind: "table"; cells: string[][] };

const STORED: NoteBlock[] = [
  { type: "text", sort: 1, properties: { json: para("开头") }, content_text: "开头" },
  table(0, 2, { rows: 2, cols: 2 }),
  { type: "text", sort: 3, properties: { json: para("结尾") }, content_text: "结尾" },
];
// the table's cells are linked by a key of this one save; the service gives the ids
STORED[1] = { ...STORED[1], id: undefined, _tmp_id: "tmp_t_0" };
const CELLS = [cell(0, 0, 1, 1, "甲"), cell(0, 0, 1, 2, "乙"), cell(0, 0, 2, 1, "丙"), cell(0, 0, 2, 2, "丁")].map(({ id: _id, parent_id: _p, ...c }) => ({
  ...c,
  _parent_tmp: "tmp_t_0",
}));

function normalized(parts: Part[]): Part[] {
  const list = [...parts];
  if (list[0]?.kind !== "text") list.unshift({ kind: "text", text: "" });
  if (list[list.length - 1].kind !== "text") list.push({ kind: "text", text: "" });
  return list;
}

/** The service's body in the same terms (blank texts are never stored). */
function partsOf(blocks: NoteBlock[]): unknown[] {
  const top = blocks.filter((b) => !b.parent_id).sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
  return top.map((b) => {
    const props = b.properties as Record<string, any>;
    if (b.type === "image") return { kind: "image", src: props.json.src };
    if (b.type === "table") {
      const cells = blocks.filter((c) => c.parent_id === b.id);
      return {
        kind: "table",
        cells: Array.from({ length: props.rows }, (_, r) =>
          Array.from({ length: props.cols }, (_, c) => cells.find((x) => (x.properties as any).row === r + 1 && (x.properties as any).col === c + 1)?.content_text ?? ""),
        ),
      };
    }
    return { kind: "text", text: b.content_text };
  });
}

type Fault = "offline" | "5xx storm" | "answers lost";

async function run(fault: Fault, seed: number): Promise<void> {
  const editing: Editing = await editNote([...STORED, ...CELLS]);
  const { app, view, rntl } = editing;
  const next = seededRandom(seed);
  let parts: Part[] = [
    { kind: "text", text: "开头" },
    { kind: "table", cells: [["甲", "乙"], ["丙", "丁"]] },
    { kind: "text", text: "结尾" },
  ];
  // Lost answers settle by the content rule, which only keeps this device's version while it
  // holds at least as much: under that fault the edits only add.
  const onlyAdd = fault === "answers lost";
  let lost = 0;
  if (fault === "answers lost") {
    const send = global.fetch;
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      const res = await send(...args);
      if (args[1]?.method === "PUT" && next() < 0.4) {
        lost++;
        throw new TypeError("Network request failed");
      }
      return res;
    }) as typeof fetch;
  }

  // the note's own text inputs, top to bottom (the table's cells are labelled by their place)
  const textInputs = () =>
    view.UNSAFE_root.findAll((n) => (n.type as unknown) === "TextInput" && !String(n.props.accessibilityLabel).startsWith("第 "));
  for (let step = 0; step < 40; step++) {
    if (fault === "offline" && next() < 0.3) app.net.offline = !app.net.offline;
    if (fault === "5xx storm" && next() < 0.2) addFault(app.service.state, { prefix: "/api/notes/", method: "PUT", status: 503, count: 1 + Math.floor(next() * 3) });
    const texts = parts.flatMap((p, i) => (p.kind === "text" ? [i] : []));
    const images = parts.flatMap((p, i) => (p.kind === "image" ? [i] : []));
    const roll = next();
    if (roll < 0.5) {
      const k = Math.floor(next() * texts.length);
      const part = parts[texts[k]] as Extract<Part, { kind: "text" }>;
      const text = !onlyAdd && next() < 0.15 ? "" : part.text + "字" + step;
      rntl.fireEvent.changeText(textInputs()[k], text);
      parts = parts.map((p, i) => (i === texts[k] ? { kind: "text", text } : p));
    } else if (roll < 0.65) {
      const src = `https://img.test/${seed}-${step}.png`;
      rntl.act(() => editing.handle().insertImage(src));
      parts = normalized([...parts, { kind: "image", src }]);
    } else if (roll < 0.75 && images.length && !onlyAdd) {
      const k = Math.floor(next() * images.length);
      rntl.fireEvent.press(view.getAllByRole("button", { name: "删除图片" })[k]);
      parts = normalized(parts.filter((_, i) => i !== images[k]));
    } else {
      const [r, c] = [Math.floor(next() * 2), Math.floor(next() * 2)];
      const tablePart = parts.find((p): p is Extract<Part, { kind: "table" }> => p.kind === "table")!;
      const value = tablePart.cells[r][c] + step;
      rntl.fireEvent.changeText(view.getByLabelText(`第 ${r + 1} 行第 ${c + 1} 列`), value);
      tablePart.cells = tablePart.cells.map((row, i) => row.map((v, j) => (i === r && j === c ? value : v)));
    }
    if (next() < 0.35) await editing.flush();
  }
  await editing.flush();
  // the fault did strike
  if (fault === "offline") expect(app.net.attempts).toBeGreaterThan(app.net.sent.length);
  if (fault === "5xx storm") expect(blockPuts(app.net).some((r) => r.status === 503)).toBe(true);
  if (fault === "answers lost") expect(lost).toBeGreaterThan(0);

  app.net.offline = false;
  clearFaults(app.service.state);
  await reconnect(app);
  for (let i = 0; i < 3; i++) await comeToForeground(app);
  editing.unmount();
  await editing.settle();
  await comeToForeground(app);

  const expected = parts.filter((p) => p.kind !== "text" || p.text.trim() !== "");
  expect(partsOf(await serverBlocks(editing))).toEqual(expected);
  expect(await app.cache.pendingWriteCount()).toBe(0);
  expect(editing.notices()).toEqual([]);
}

test.each<[Fault, number]>([
  ["offline", 11],
  ["5xx storm", 23],
  ["answers lost", 37],
])("40 random edits with the network %s end with the editor's last version on the service", async (fault, seed) => {
  await run(fault, seed);
});
