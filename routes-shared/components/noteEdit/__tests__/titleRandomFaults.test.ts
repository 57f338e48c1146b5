// A seeded random mix of title saves (as the note screen makes them: trimmed, told and tried again
// at the next blur when refused) and body saves on two notes, under one fault per case; at the end
// the service holds every note's last title and last body, and nothing waits on the device.
import { addFault, clearFaults } from "@/devservice/faults";
import { comeToForeground, reconnect, startSignedIn, textBlock, type OfflineApp } from "@/lib/net/__fixtures__/offlineApp";
import { seededRandom } from "@/lib/net/__fixtures__/seededRandom";

type NoteWrites = typeof import("../noteWrites");

/** What one note screen holds: the title typed, the last one it saved, the body typed. */
interface Screen {
  id: number;
  title: string;
  lastSaved: string;
  body: string;
}

type Fault = "offline" | "requests lost" | "answers lost" | "5xx storm" | "restarts";

const isTitleWrite = (method: string, path: string) =>
  method === "PUT" && (/^\/api\/zelvo\/notes\/\d+$/.test(path) || /^\/api\/notes\/private\/\d+$/.test(path));

async function run(fault: Fault, seed: number): Promise<void> {
  const next = seededRandom(seed);
  const started = await startSignedIn();
  let app: OfflineApp = started.app;
  const screens: Screen[] = [
    { id: started.noteId, title: "笔记", lastSaved: "笔记", body: "" },
    { id: await app.makeNote(started.me, "另一篇"), title: "另一篇", lastSaved: "另一篇", body: "" },
  ];
  for (const screen of screens) await app.sync.getBlocks("21notes", screen.id);
  // loaded after the app's modules, so they share its cache and queue
  let writes = require("../noteWrites") as NoteWrites;
  let struck = 0;
  app.net.fault = (request) => {
    if (fault === "requests lost" && next() < 0.3) return struck++, "lost";
    if (fault === "answers lost" && isTitleWrite(request.method, request.path) && next() < 0.5) return struck++, "answerLost";
    return undefined;
  };

  /** The screen's title save: nothing for an unchanged title; a refusal is tried again at the next blur. */
  const saveTitle = async (screen: Screen) => {
    const title = screen.title.trim();
    if (title === screen.lastSaved) return;
    const previous = screen.lastSaved;
    screen.lastSaved = title;
    await writes.saveNoteTitle({ id: String(screen.id), table: "21notes", groupId: "", token: null }, title).catch(() => {
      if (screen.lastSaved === title) screen.lastSaved = previous;
    });
  };

  for (let step = 0; step < 30; step++) {
    if (fault === "offline" && next() < 0.3) {
      app.net.offline = !app.net.offline;
      if (app.net.offline) struck++;
    }
    if (fault === "5xx storm" && next() < 0.3) {
      struck++;
      addFault(app.service.state, { prefix: next() < 0.5 ? "/api/zelvo/notes/" : "/api/notes/", method: "PUT", status: 503, count: 1 + Math.floor(next() * 3) });
    }
    if (fault === "restarts" && next() < 0.2) {
      struck++;
      app.net.offline = true;
      app = await app.restart();
      writes = require("../noteWrites") as NoteWrites;
      app.net.offline = next() < 0.5;
    }
    const screen = screens[Math.floor(next() * screens.length)];
    if (next() < 0.5) {
      screen.title = (next() < 0.3 ? "  " : "") + "标题" + step;
      await saveTitle(screen);
    } else {
      // bodies only grow: a lost answer settles by the content rule, which keeps the larger version
      screen.body += "字" + step;
      await app.sync.saveBlocks("21notes", screen.id, [textBlock(screen.body)]).catch(() => undefined);
    }
    if (next() < 0.3) await app.settle();
  }
  expect(struck).toBeGreaterThan(0);

  app.net.fault = undefined;
  clearFaults(app.service.state);
  await reconnect(app);
  // the next blur of each screen
  for (const screen of screens) await saveTitle(screen);
  for (let i = 0; i < 3; i++) await comeToForeground(app);

  for (const screen of screens) {
    const note = await app.call("GET", `/api/notes/private/${screen.id}`, started.me.token);
    expect(note.note.title).toBe(screen.title.trim());
    const body = await app.call("GET", `/api/notes/21notes/${screen.id}/blocks`, started.me.token);
    expect(body.blocks.map((b: { content_text: string }) => b.content_text)).toEqual(screen.body ? [screen.body] : []);
  }
  expect(await app.cache.pendingWriteCount()).toBe(0);
}

describe.each<Fault>(["offline", "requests lost", "answers lost", "5xx storm", "restarts"])("titles and bodies under %s", (fault) => {
  test.each([1, 2])("seed %i", (seed) => run(fault, seed));
});
