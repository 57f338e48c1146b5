/*
 * Checks the bodies of the demo account's seeded notes: which blocks they hold, how tables and
 * files are described, and that the addresses inside them are really served. A body is a flat list
 * in which table cells are blocks pointing at their table through parent_id, so the tests first
 * split off the top-level blocks. The last test saves a body and reads it back to see what happens
 * to its addresses.
 */
import { ORIGIN, testService } from "../testing";

/**
 * Signs in as demo and reads the note list once, so body() finds notes by the titles they had at
 * that moment. The blocks themselves are fetched anew on each body() call, which is what lets a
 * test save a note and then read the stored result.
 */
async function demoNotes() {
  const service = testService();
  const token = await service.signIn("demo");
  const notes = (await service.call("GET", "/api/zelvo/notes", { token })).json.notes as { id: number; title: string }[];
  const body = async (title: string) => {
    const note = notes.find((n) => n.title === title)!;
    return { id: note.id, ...(await service.call("GET", `/api/notes/21notes/${note.id}/blocks`, { token })).json };
  };
  return { ...service, token, body };
}

test("本周学习计划 holds paragraphs, a list, a served picture, a 3 × 2 table spanning its first row, and a file", async () => {
  const { body, raw } = await demoNotes();
  const { blocks } = await body("本周学习计划");
  // Without this filter the five table cells would show up among the seven top-level blocks and
  // break the expected sequence of types.
  const top = blocks.filter((b: { parent_id?: number }) => !b.parent_id);
  expect(top.map((b: { type: string }) => b.type)).toEqual(["text", "text", "text", "image", "table", "file", "text"]);
  expect(top[2].properties.json.type).toBe("list");

  // The address is followed as well as compared: it must carry the service's origin, and a request
  // for it must return an actual PNG.
  const picture = await raw(top[3].properties.json.src);
  expect([top[3].properties.json.src.startsWith(ORIGIN + "/uploads/"), picture.status, picture.headers.get("Content-Type")]).toEqual([true, 200, "image/png"]);
  expect((await raw(top[5].properties.json.url)).status).toBe(200);

  const table = top[4];
  const cells = blocks.filter((b: { parent_id?: number }) => b.parent_id === table.id);
  expect(table.properties).toMatchObject({ rows: 3, cols: 2, header_rows: 1 });
  // Rows and columns count from 1. The header cell spans both columns, so row 1 has one cell and
  // no entry for column 2: 1 + 2 + 2 = 5 cells instead of 6.
  expect(cells.map((c: { properties: { row: number; col: number; colspan: number } }) => [c.properties.row, c.properties.col, c.properties.colspan])).toEqual([
    [1, 1, 2],
    [2, 1, 1],
    [2, 2, 1],
    [3, 1, 1],
    [3, 2, 1],
  ]);
  // the keys that linked the cells to their table lived for that one save
  expect(blocks.some((b: object) => "_tmp_id" in b || "_parent_tmp" in b)).toBe(false);
});

test("暑假出行计划 holds a table with merged cells, a picture, a PDF, another file and a link, all served", async () => {
  const { body, raw } = await demoNotes();
  const { blocks } = await body("暑假出行计划");
  const top = blocks.filter((b: { parent_id?: number }) => !b.parent_id);
  expect(top.map((b: { type: string }) => b.type)).toEqual(["text", "text", "table", "image", "file", "file", "text"]);
  expect(top[1].properties.json.children[1]).toMatchObject({ type: "link", url: "https://example.com/lake-park" });
  const cells = blocks.filter((b: { parent_id?: number }) => b.parent_id === top[2].id);
  // Keeps the cells that span more than one row or column; exactly two may do so, and they come in
  // table order.
  expect(cells.filter((c: { properties: { rowspan: number; colspan: number } }) => c.properties.rowspan > 1 || c.properties.colspan > 1).map((c: { content_text: string }) => c.content_text)).toEqual(["日程", "第一天"]);
  expect(top[2].properties).toMatchObject({ rows: 4, cols: 2, col_widths: [null, 160], header_rows: 1 });
  const pdf = top[4].properties.json;
  const served = await raw(pdf.url);
  // The size stored in the block must equal the Content-Length of the served file, so changing the
  // seeded PDF without its recorded size fails here.
  expect([pdf.name, pdf.mime, served.status, pdf.size, (await served.text()).startsWith("%PDF-1.4")]).toEqual(["行程单.pdf", "application/pdf", 200, Number(served.headers.get("Content-Length")), true]);
  for (const file of [top[3].properties.json.src, top[5].properties.json.url]) expect((await raw(file)).status).toBe(200);
});

test("一年的读书摘录 is the large note: 2,000 blocks, 20 tables of 6 × 4 and 40 pictures", async () => {
  const { body } = await demoNotes();
  const { blocks } = await body("一年的读书摘录");
  const top = blocks.filter((b: { parent_id?: number }) => !b.parent_id);
  const count = (type: string) => top.filter((b: { type: string }) => b.type === type).length;
  // Cells are counted apart from the 2,000 top-level blocks: 20 tables × 6 × 4 = 480. A merged
  // cell in one of these tables would lower that number.
  expect([top.length, count("table"), count("image"), blocks.length - top.length]).toEqual([2000, 20, 40, 480]);
  // Measures UTF-8 bytes, not characters, so a Chinese character usually counts as three. Cell
  // text is included, a block without content_text adds 0, and the sum must exceed 180 × 1024 =
  // 184,320.
  const text = blocks.reduce((sum: number, b: { content_text?: string }) => sum + Buffer.byteLength(b.content_text ?? ""), 0);
  expect(text).toBeGreaterThan(180 * 1024);
});

test("跑步配速记录 is stored in the legacy HTML form", async () => {
  const { body } = await demoNotes();
  const { blocks } = await body("跑步配速记录");
  // Comparing the full key lists shows that these blocks carry html or code alone, without the
  // json property the other notes use.
  expect(blocks.map((b: { type: string; properties: object }) => [b.type, Object.keys(b.properties)])).toEqual([
    ["text", ["html"]],
    ["text", ["html"]],
    ["code", ["code"]],
  ]);
});

test("a saved body keeps the addresses it was sent; only this service's own paths get the caller's origin", async () => {
  const { call, token, body } = await demoNotes();
  const { id, blocks, updated_at } = await body("本周学习计划");
  // Sends back the blocks just as they were read, with full addresses in them, plus one picture
  // hosted elsewhere. base_updated_at names the state of the note this save starts from.
  const saved = await call("PUT", `/api/notes/21notes/${id}/blocks`, {
    token,
    body: { blocks: [...blocks, { type: "image", sort: 9, properties: { json: { type: "image", src: "https://elsewhere.test/a.png" } } }], base_updated_at: updated_at },
  });
  expect(saved.status).toBe(200);
  const again = (await body("本周学习计划")).blocks;
  // The service's own picture must come back with the same address as before, its origin neither
  // lost nor doubled, and the foreign one must be untouched.
  expect(again.filter((b: { type: string }) => b.type === "image").map((b: { properties: { json: { src: string } } }) => b.properties.json.src)).toEqual([
    blocks.find((b: { type: string }) => b.type === "image").properties.json.src,
    "https://elsewhere.test/a.png",
  ]);
});
