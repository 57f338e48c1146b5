/*
 * Checks the folders seeded for the demo account: their nesting, the locked folder, the WeChat
 * inbox and the notes placed in them, and then which group spaces show folders in the shared
 * listing. demoWorld supplies a service with demo already signed in, together with the ids of
 * demo's two spaces. Folders and notes arrive as separate flat lists, linked by parent_id and
 * folder_id, so the first test rebuilds the tree from them.
 */
import { demoWorld } from "../__fixtures__/demoWorld";
import { DEMO_FOLDER_PASSWORD } from "../folderSeed";

type Folder = { id: number; name: string; parent_id: number | null; locked: boolean; password: string; is_wechat_inbox: boolean };
type Placement = { note_id: number; type: string; folder_id: number; name: string };

test("demo's folders: depth 2, a locked folder with a note, the WeChat inbox with a sub-folder, a picture note", async () => {
  const { service, demo } = await demoWorld();
  const { folders, noteMap } = (await service.call("GET", "/api/folders", { token: demo })).json as { folders: Folder[]; noteMap: Placement[] };
  const byName = (name: string) => folders.find((f) => f.name === name)!;
  // Counts the steps up to a root: a root is 0, its child 1 + 0 = 1, a grandchild 1 + 1 = 2. This
  // needs each parent to be in the same list and no folder to lie above itself.
  const depth = (folder: Folder): number => (folder.parent_id ? 1 + depth(folders.find((f) => f.id === folder.parent_id)!) : 0);
  const inFolder = (folder: Folder) => noteMap.filter((n) => n.folder_id === folder.id);

  expect(depth(byName("季度复盘"))).toBe(2);
  expect(inFolder(byName("季度复盘"))).toHaveLength(1);
  expect(byName("私密日记")).toMatchObject({ parent_id: null, locked: true, password: DEMO_FOLDER_PASSWORD });
  expect(inFolder(byName("私密日记"))).toEqual([expect.objectContaining({ type: "21notes", name: "写给自己的一封信" })]);
  expect(byName("微信收藏")).toMatchObject({ parent_id: null, is_wechat_inbox: true, locked: false });
  expect(byName("文章").parent_id).toBe(byName("微信收藏").id);
  expect(noteMap).toContainEqual(expect.objectContaining({ type: "21artworks", name: "公园里的落叶", folder_id: byName("亲近大自然").id }));

  // the overview lists the new roots after the category folders, the lock without its password
  const roots = (await service.call("GET", "/api/zelvo/notes-overview", { token: demo })).json.folders;
  expect(roots.map((f: { name: string }) => f.name).slice(-2)).toEqual(["微信收藏", "私密日记"]);
  expect(JSON.stringify(roots)).not.toContain(DEMO_FOLDER_PASSWORD);
});

test("both of demo's spaces list folders in the shared listing", async () => {
  const { service, demo, family, books } = await demoWorld();
  const shared = (await service.call("GET", "/api/groups/all-shared", { token: demo })).json;
  const spacesWithFolders = new Set(shared.folders.map((f: { group_id: number }) => f.group_id));
  // The set folds several folders of one space into a single id. Both sides are sorted because the
  // listing's order does not matter here, and the equality also rules out folders from a further
  // group.
  expect([...spacesWithFolders].sort()).toEqual([family, books].sort());
});
