// The note editor mounted over the phone's note sync and the development service in process
// (lib/net's offline app): the editor's modules load after the app's, so they share its cache and queue.
import type { RenderResult } from "@testing-library/react-native";

import type { NoteBlock } from "@/lib/net/noteBlock";
import { type OfflineApp, type Session, startSignedIn } from "@/lib/net/__fixtures__/offlineApp";

import type { NativeNoteEditorHandle } from "../NativeNoteEditor";

/** One editor on the screen. */
export interface MountedEditor {
  view: RenderResult;
  handle(): NativeNoteEditorHandle;
  rntl: typeof import("@testing-library/react-native");
  type(current: string, next: string): void;
  /** Runs the pending save and lets everything it started finish. */
  flush(): Promise<void>;
  settle(): Promise<void>;
  unmount(): void;
  shows(text: string): boolean;
  /** What this run of the app told the user. */
  notices(): string[];
}

export interface Editing extends MountedEditor {
  app: OfflineApp;
  me: Session;
  noteId: number;
}

let cleanup: () => Promise<void> = async () => undefined;
afterEach(() => cleanup());

/**
 * Opens the editor on a note of the app's signed-in user, with the modules of the app's current
 * run (call it again after a restart). The test file mocks "@/routes-shared/utils/notify".
 */
export async function mountEditor(app: OfflineApp, noteId: string | number): Promise<MountedEditor> {
  const React = require("react") as typeof import("react");
  // the pure entry: hooks may not be added inside a test, this module cleans up itself
  const rntl = require("@testing-library/react-native/pure") as typeof import("@testing-library/react-native");
  const { NativeNoteEditor } = require("../NativeNoteEditor") as typeof import("../NativeNoteEditor");
  const { notify } = require("@/routes-shared/utils/notify") as { notify: jest.Mock };
  const ref = React.createRef<NativeNoteEditorHandle>();
  const view = rntl.render(React.createElement(NativeNoteEditor, { ref, noteTable: "21notes", noteId, authToken: null }));
  // one root after the other: unmounted together, two editors' acts would overlap
  cleanup = () => rntl.cleanupAsync();
  const settle = async () => {
    await rntl.act(() => app.settle());
  };
  await settle();
  return {
    view,
    rntl,
    handle: () => ref.current!,
    type: (current, next) => rntl.fireEvent.changeText(view.getByDisplayValue(current), next),
    async flush() {
      rntl.act(() => ref.current!.flush());
      await settle();
    },
    settle,
    unmount: () => view.unmount(),
    shows: (text) => view.queryByDisplayValue(text) !== null || view.queryByText(text) !== null,
    notices: () => notify.mock.calls.map((c) => String(c[0])),
  };
}

/**
 * Opens the editor on a new note of demo's that holds `stored`. `prepare` runs before the editor
 * loads (faults for its first read).
 */
export async function editNote(stored: NoteBlock[], prepare?: (app: OfflineApp, noteId: number) => void): Promise<Editing> {
  const { app, me, noteId } = await startSignedIn();
  if (stored.length) await app.call("PUT", `/api/notes/21notes/${noteId}/blocks`, me.token, { blocks: stored });
  prepare?.(app, noteId);
  return { app, me, noteId, ...(await mountEditor(app, noteId)) };
}

/** The note's body on the service, read behind the app's back. */
export async function serverBlocks({ app, me, noteId }: Pick<Editing, "app" | "me" | "noteId">): Promise<NoteBlock[]> {
  return (await app.call("GET", `/api/notes/21notes/${noteId}/blocks`, me.token)).blocks as NoteBlock[];
}
