// One load of the notes tab: the assistant, the bar's plan entries and the folders with their notes.
// Nothing that was shown is ever replaced by emptiness because a request failed: offline the tab
// shows what the device kept.
import { getMyAI } from "@/lib/net/assistants";
import type { AssistantRecord } from "@/lib/net/assistantRecords";
import type { FolderListing, FolderRecord, NoteMapEntry, NotesOverview, RootFolderEntry } from "@/lib/net/folderRecords";
import { getFolders, keptFolders } from "@/lib/net/folderSync";
import { swrPeek, swrWrite } from "@/lib/net/swr";
import { SWR_KEYS } from "@/lib/net/swrKeys";
import { listMenus, notesOverview, type PlanMenuItem } from "@/routes-shared/api";

import { noteWritesSettled } from "../noteEdit/noteWrites";
import { type RootEntry, rootEntriesOf, rootsFromFolders } from "./notesModel";

/** The list-cache key of the last notes overview, shown when a new one cannot be had. */
export const NOTES_OVERVIEW_KEY = "notes-overview";

export interface NotesSources {
  getMyAI(): Promise<{ agents?: AssistantRecord[] } | null>;
  listMenus(): Promise<PlanMenuItem[]>;
  notesOverview(): Promise<NotesOverview | null>;
  /** The folder list; offline, the device's copy. */
  getFolders(): Promise<FolderListing | null>;
  /** The device's copy of the folder list, for a failure the offline read does not cover. */
  keptFolders(): Promise<FolderListing | null>;
  keptOverview(): RootFolderEntry[] | undefined;
  keepOverview(folders: RootFolderEntry[]): void;
  keptMenus(): PlanMenuItem[] | undefined;
  keepMenus(items: PlanMenuItem[]): void;
}

export const serviceSources: NotesSources = {
  getMyAI: () => getMyAI(),
  listMenus,
  notesOverview,
  getFolders: async () => {
    // a title the note screen is still saving, or a note it is removing, must show as it will be
    await noteWritesSettled();
    return getFolders();
  },
  keptFolders,
  keptOverview: () => {
    const kept = swrPeek<RootFolderEntry[]>(NOTES_OVERVIEW_KEY);
    return Array.isArray(kept) ? kept : undefined;
  },
  keepOverview: (folders) => swrWrite(NOTES_OVERVIEW_KEY, folders),
  keptMenus: () => {
    const kept = swrPeek<PlanMenuItem[]>(SWR_KEYS.menus);
    return Array.isArray(kept) ? kept : undefined;
  },
  keepMenus: (items) => swrWrite(SWR_KEYS.menus, items),
};

/** Where a load puts what it learnt; nothing reaches it once `isLive` answers false. */
export interface NotesSink {
  isLive(): boolean;
  assistant(record: AssistantRecord | null): void;
  menus(items: PlanMenuItem[]): void;
  roots(entries: RootEntry[]): void;
  folders(folders: FolderRecord[], noteMap: NoteMapEntry[]): void;
  /** The folder load ended (the spinner goes). */
  done(): void;
}

export function ownAssistant(answer: { agents?: AssistantRecord[] } | null | undefined): AssistantRecord | null {
  const agents = Array.isArray(answer?.agents) ? answer.agents : [];
  return agents.find((agent) => agent?.target_type === "user") ?? null;
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The listing as the tab keeps it: every folder, and the placements of notes only. */
export function tabListing(listing: FolderListing): { folders: FolderRecord[]; noteMap: NoteMapEntry[] } {
  return { folders: asList<FolderRecord>(listing.folders), noteMap: asList<NoteMapEntry>(listing.noteMap).filter((e) => e?.type === "21notes") };
}

type Overview = { ok: true; folders: RootFolderEntry[] | null } | { ok: false };

export async function loadNotesTab(sources: NotesSources, sink: NotesSink): Promise<void> {
  const whileLive = (apply: () => void) => {
    if (sink.isLive()) apply();
  };
  sources.getMyAI().then(
    (answer) => whileLive(() => sink.assistant(ownAssistant(answer))),
    () => undefined,
  );
  sources.listMenus().then(
    (items) => {
      sources.keepMenus(items);
      whileLive(() => sink.menus(items));
    },
    () => whileLive(() => sink.menus(sources.keptMenus() ?? [])),
  );
  const overview: Promise<Overview> = sources.notesOverview().then(
    (answer) => ({ ok: true, folders: Array.isArray(answer?.folders) ? answer.folders : null }),
    () => ({ ok: false }),
  );
  const listing = sources.getFolders().then(
    (answer) => answer ?? {},
    () => sources.keptFolders().catch(() => null),
  );
  const [roots, folders] = await Promise.all([overview, listing]);
  if (roots.ok && roots.folders) sources.keepOverview(roots.folders);
  whileLive(() => {
    if (roots.ok && roots.folders) {
      sink.roots(rootEntriesOf(roots.folders));
    } else if (!roots.ok) {
      const kept = sources.keptOverview();
      if (kept) sink.roots(rootEntriesOf(kept));
      else if (folders) sink.roots(rootsFromFolders(asList<FolderRecord>(folders.folders)));
    }
    if (folders) {
      const kept = tabListing(folders);
      sink.folders(kept.folders, kept.noteMap);
    }
    sink.done();
  });
}
