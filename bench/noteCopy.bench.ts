// Copying a long note through the note menu against the development service in process: a body of
// 1,000 text blocks and a 30 × 20 table. Prints the whole copy's time, the bytes it sends and the
// time spent rewriting the blocks as new ones.
// Run: npm run bench:copy
import { performance } from "node:perf_hooks";

import { startBenchService, storeBenchSession } from "./benchService";
import { medianMs } from "./medianMs";
import { installOfflineStubs } from "./offlineStubs";

// Runs as the module loads, before main imports the application code.
installOfflineStubs();

const ROWS = 30;
const COLS = 20;

function paragraph(text: string, sort: number) {
  return { type: "text", sort, properties: { json: { type: "paragraph", version: 1, children: [{ type: "text", version: 1, text }] } }, content_text: text };
}

/** 1,000 paragraphs of about 60 characters, then one 30 × 20 table (600 cells), as a save would send them. */
function longBody() {
  // Paragraph sorts run from 10 to 10,000 in steps of ten, so the table's 10,010 places it after
  // them all.
  const blocks: Record<string, unknown>[] = Array.from({ length: 1000 }, (_, i) => paragraph(`第 ${i + 1} 段：今天读了二十页书，记下了几个新词和一段喜欢的话。`, (i + 1) * 10));
  // The blocks have no ids yet, so the table carries a temporary name, and each cell points to it
  // through _parent_tmp. The two strings must stay equal.
  blocks.push({ type: "table", sort: 10_010, properties: { rows: ROWS, cols: COLS, col_widths: [], header_rows: 1, header_cols: 0 }, _tmp_id: "t" });
  for (let row = 1; row <= ROWS; row++) {
    for (let col = 1; col <= COLS; col++) {
      blocks.push({
        type: "table_cell",
        sort: row * 1000 + col,
        _parent_tmp: "t",
        properties: { row, col, rowspan: 1, colspan: 1, is_header: row === 1, bg_color: null, lexical_json: { type: "tablecell", version: 1, children: [] } },
        content_text: `${row}-${col}`,
      });
    }
  }
  return blocks;
}

async function main() {
  // These modules are loaded after the stubs are in place; a static import would be evaluated
  // first.
  const { blocksForCopy } = await import("../lib/editor/copyBlocks");
  const { doCopy } = await import("../routes-shared/components/noteMenu/noteMenuActions");
  const { asFolderId, asNoteId } = await import("../lib/net/ids");
  const { call, signIn } = await startBenchService();
  const session = await signIn();
  // doCopy is given no token below, so the session is stored before any copy is made.
  await storeBenchSession(session);

  const folders = (await call<{ folders: { id: number; name: string }[] }>("GET", "/api/folders", session.token)).folders;
  const from = folders.find((f) => f.name === "学习")!;
  const to = folders.find((f) => f.name === "工作")!;
  // The note starts in one folder and is copied to another. Its title and body are written by
  // separate requests.
  const source = (await call<{ noteId: number }>("POST", "/api/zelvo/notes", session.token, { category: null, folderId: from.id })).noteId;
  await call("PUT", `/api/zelvo/notes/${source}`, session.token, { title: "长笔记" });
  await call("PUT", `/api/notes/21notes/${source}/blocks`, session.token, { blocks: longBody() });
  // Reads the body back as the service returns it. The rewrite is timed on these blocks, not on
  // the ones sent: 1,000 paragraphs, the table and 600 cells make 1,601 if each is returned as one
  // block.
  const stored = (await call<{ blocks: Record<string, unknown>[] }>("GET", `/api/notes/21notes/${source}/blocks`, session.token)).blocks;

  // every request body the copy sends, counted in UTF-8 bytes
  const send = globalThis.fetch;
  let bytesSent = 0;
  // Installed after the note is set up, so only later requests pass through it. Bodies that aren't
  // strings are forwarded but not counted, and headers and addresses are left out of the figure.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (typeof init?.body === "string") bytesSent += Buffer.byteLength(init.body, "utf8");
    return send(input, init);
  }) as typeof fetch;

  const subject = { note: { id: asNoteId(source), title: "长笔记", type: "21notes" }, scope: "personal" as const, folderId: asFolderId(from.id) };
  const target = { scope: "personal" as const, folderId: asFolderId(to.id) };
  const copies: { ms: number; bytes: number }[] = [];
  // Each pass makes one more copy in the target folder, so the folder grows during the run. The
  // byte count starts again at 0 each time.
  for (let i = 0; i < 7; i++) {
    bytesSent = 0;
    const start = performance.now();
    // A falsy result ends the benchmark with an error, so a failed copy is never timed as a fast
    // one.
    if (!(await doCopy(subject, target))) throw new Error("the copy failed");
    copies.push({ ms: performance.now() - start, bytes: bytesSent });
  }
  // The first two copies are dropped as warm-up. The slice must come before the sort, or it would
  // drop the two fastest instead. Five remain, and index 2 is their median.
  const timed = copies.slice(2).sort((a, b) => a.ms - b.ms);
  // Time and bytes are taken from this same run, so the byte figure isn't a median of its own.
  const middle = timed[Math.floor(timed.length / 2)];
  // Runs on the same stored array each time, 10 untimed calls and then 21 timed ones.
  const rewriteMs = medianMs(() => blocksForCopy(stored as never));

  console.log(`note copy: ${stored.length} blocks (1,000 paragraphs, a ${ROWS} × ${COLS} table)`);
  console.log(`  whole copy (create, title, read, write), median of 5: ${middle.ms.toFixed(1)} ms (bound 1000 ms)`);
  console.log(`  bytes sent by one copy: ${middle.bytes} (${(middle.bytes / 1024).toFixed(0)} KiB)`);
  console.log(`  rewriting the blocks as new ones, median: ${rewriteMs.toFixed(2)} ms (bound 20 ms)`);
}

// Exits explicitly in both cases, so handles that are still open can't keep the process alive, and
// a failure gives exit code 1.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
