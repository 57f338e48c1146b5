// One note's body in the rich-text editor: where it is loaded from, when it is saved and what
// the caller hears. Kept apart from the components so that a closed editor's last save still
// finds its note.
import { $getRoot, $isParagraphNode, type LexicalEditor } from "lexical";

import { ApiError } from "@/lib/net/apiError";
import type { NoteBlock } from "@/lib/net/noteBlock";
import { saveConflictBackup } from "@/lib/net/offlineCache";
import { getBlocks, saveBlocks } from "@/lib/net/noteSync";
import type { AuthTokenArg } from "@/lib/net/tokenRule";

import type { NoteBodyStatus } from "../lexicalEditorProps";
import { blocksToLexical, editorStateToBlocks, isEditorEmpty, LOAD_TAG } from "../blockSerializer";
import { CONFLICT_NOTICE, LOAD_FAILED_FALLBACK, SAVE_DELAY_MS } from "../noteSession";
import { chainSave, noteKey, savesSettled } from "../saveChain";

export const UNREADABLE_NOTICE = "笔记内容无法读取，已以只读方式打开";

export type BodyStatus = NoteBodyStatus;

export interface BodySource {
  noteTable?: string;
  noteId?: string | number | null;
  token?: AuthTokenArg;
  initialBlocks?: NoteBlock[] | null;
  legacyHtml?: string;
}

export interface BodyHooks {
  onStatus(status: BodyStatus, error?: string): void;
  onBlocksChange?(blocks: NoteBlock[]): void;
  onHasContentChange?(hasContent: boolean): void;
  onLoadingChange?(loading: boolean): void;
  onLoadError?(error: unknown): void;
  /** A save was taken (stored or queued); not told once the body has closed. */
  onSaved?(): void;
  notify(message: string): void;
}

/** Nothing but one empty paragraph; read only while a note is blank, so it stays cheap. */
function $isBlankDocument(): boolean {
  const children = $getRoot().getChildren();
  if (children.length > 1) return false;
  const only = children[0];
  return !only || ($isParagraphNode(only) && only.getTextContentSize() === 0 && only.getChildrenSize() <= 1);
}

const hasAddress = (source: BodySource) =>
  !!source.noteTable && source.noteId !== null && source.noteId !== undefined && source.noteId !== "" && !!source.token;

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/**
 * The body of one open note. Loads from the given blocks, else the service, else the legacy HTML;
 * saves the whole body 800 ms after the last change, one save at a time, never for its own loads.
 */
export class RichNoteBody {
  status: BodyStatus = "loading";
  /** The blocks last loaded or saved, whose ids later saves hand on. */
  previous: NoteBlock[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private lastContent: boolean | null = null;
  private refused: string | null = null;
  private refusalTold = false;
  /** Edits since the last save started. */
  private changedSinceSave = false;
  private readonly key: string;
  private readonly unlisten: () => void;

  constructor(
    private readonly editor: LexicalEditor,
    private readonly source: BodySource,
    private readonly hooks: BodyHooks,
  ) {
    this.key = noteKey(source.noteTable ?? "", source.noteId ?? "");
    this.unlisten = editor.registerUpdateListener(({ tags, dirtyElements, dirtyLeaves }) => {
      if (tags.has(LOAD_TAG) || (dirtyElements.size === 0 && dirtyLeaves.size === 0)) return;
      this.changed();
    });
  }

  private setStatus(status: BodyStatus, error?: string): void {
    this.status = status;
    if (!this.closed) this.hooks.onStatus(status, error);
  }

  async load(): Promise<void> {
    this.setStatus("loading");
    // nothing typed before the note arrives would survive its load
    this.editor.setEditable(false);
    this.hooks.onLoadingChange?.(true);
    let blocks: NoteBlock[] = Array.isArray(this.source.initialBlocks) ? this.source.initialBlocks : [];
    if (!blocks.length && hasAddress(this.source)) {
      try {
        await savesSettled(this.key);
        if (this.closed) return;
        blocks = await getBlocks(this.source.noteTable!, this.source.noteId, this.source.token);
      } catch (error) {
        if (this.closed) return;
        this.hooks.onLoadingChange?.(false);
        if (error instanceof ApiError && error.status === 404) {
          this.setStatus("gone");
          this.hooks.onLoadError?.(error);
          return;
        }
        this.setStatus("failed", error instanceof ApiError && error.message ? error.message : LOAD_FAILED_FALLBACK);
        return;
      }
      if (this.closed) return;
    }
    const list = Array.isArray(blocks) ? blocks : [];
    const stored = list.length || !this.source.legacyHtml ? list : [{ type: "text", sort: 1, properties: { html: this.source.legacyHtml } } as NoteBlock];
    const report = blocksToLexical(this.editor, stored);
    this.previous = list;
    this.hooks.onLoadingChange?.(false);
    if (report.unreadable) {
      // a save would write back a shorter body than the one stored
      this.editor.setEditable(false);
      this.setStatus("readonly");
      this.hooks.notify(UNREADABLE_NOTICE);
    } else {
      this.editor.setEditable(true);
      this.setStatus("ready");
    }
    this.reportContent(!isEditorEmpty(stored));
  }

  private reportContent(flag: boolean): void {
    if (flag === this.lastContent || this.closed) return;
    this.lastContent = flag;
    this.hooks.onHasContentChange?.(flag);
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(): void {
    if (this.status !== "ready" || this.closed) return;
    this.changedSinceSave = true;
    // a blank note's first content is told at once (a screen leaving decides by it); telling it
    // went blank again waits for the save
    if (this.lastContent !== true && this.editor.read(() => !$isBlankDocument())) this.reportContent(true);
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.startSave();
    }, SAVE_DELAY_MS);
  }

  /** Runs the pending save now; nothing when none is pending. */
  flush(): void {
    if (!this.timer) return;
    this.stopTimer();
    this.startSave();
  }

  private startSave(): void {
    if (this.status !== "ready") return;
    void chainSave(this.key, () => this.runSave());
  }

  /** One step of the chain: the document as it is now. The emptiness test and serialisation run here, once per save delay. */
  private async runSave(): Promise<void> {
    const blocks = editorStateToBlocks(this.editor, this.previous);
    this.changedSinceSave = false;
    this.hooks.onBlocksChange?.(blocks);
    this.reportContent(!isEditorEmpty(blocks));
    if (!hasAddress(this.source)) return;
    // a keystroke waiting behind the serialisation goes first; the save's own work follows
    await new Promise((resolve) => setTimeout(resolve, 0));
    let result: Awaited<ReturnType<typeof saveBlocks>>;
    try {
      result = await saveBlocks(this.source.noteTable!, this.source.noteId, blocks, this.source.token);
    } catch (error) {
      this.refused = JSON.stringify(blocks);
      if (!this.refusalTold) {
        this.refusalTold = true;
        this.hooks.notify("保存失败：" + messageOf(error));
      }
      if (this.closed && !this.changedSinceSave) await this.keepAsBackup(blocks);
      return;
    }
    this.refused = null;
    this.refusalTold = false;
    if (!this.closed) this.hooks.onSaved?.();
    if (!result || result.queued) return;
    const kept = Array.isArray(result.blocks) ? result.blocks : [];
    if (result.conflict) {
      await this.settleConflict(kept);
      return;
    }
    if (kept.length) this.previous = kept;
  }

  private async keepAsBackup(blocks: NoteBlock[]): Promise<void> {
    await saveConflictBackup({
      type: "blocks",
      noteTable: this.source.noteTable!,
      id: this.source.noteId!,
      offline: blocks,
      source: "local",
      reason: "conflict",
    }).catch(() => null);
  }

  /** The service kept its own copy: what was typed meanwhile goes to the backups, and the editor shows the copy kept. */
  private async settleConflict(kept: NoteBlock[]): Promise<void> {
    if (this.changedSinceSave) await this.keepAsBackup(editorStateToBlocks(this.editor, this.previous));
    this.previous = kept;
    if (!this.closed) {
      this.stopTimer();
      this.changedSinceSave = false;
      blocksToLexical(this.editor, kept);
      this.reportContent(!isEditorEmpty(kept));
    }
    this.hooks.notify(CONFLICT_NOTICE);
  }

  /** The editor closes: the pending save runs; a refused last version is kept aside. */
  close(): void {
    if (this.closed) return;
    const pending = this.timer !== null;
    this.stopTimer();
    this.unlisten();
    if (pending && this.status === "ready") {
      // serialise now: the editor may be gone by the time the chain reaches this save
      const blocks = editorStateToBlocks(this.editor, this.previous);
      this.closed = true;
      void chainSave(this.key, () => this.saveOnClose(blocks));
      return;
    }
    this.closed = true;
    if (this.refused && !this.changedSinceSave) void this.keepAsBackup(JSON.parse(this.refused) as NoteBlock[]);
  }

  private async saveOnClose(blocks: NoteBlock[]): Promise<void> {
    if (!hasAddress(this.source)) return;
    try {
      await saveBlocks(this.source.noteTable!, this.source.noteId, blocks, this.source.token);
    } catch (error) {
      if (!this.refusalTold) this.hooks.notify("保存失败：" + messageOf(error));
      await this.keepAsBackup(blocks);
    }
  }
}
