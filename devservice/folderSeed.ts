// The demo user's personal folders beyond the category roots: a chain down to depth 2, a locked
// folder with a note, the WeChat inbox with a sub-folder, and a picture note among the placements.
import { addRow } from "./collections";
import { addFolder, nextOrderAfter, rootFolderNamed, rootFolders } from "./personalFolders";
import { insert, type NoteRow, type ServiceState, type StoredUser } from "./state";
import { daysAgo, serverTime } from "./time";

/** The lock of demo's folder 私密日记, for trying the lock in the app. */
export const DEMO_FOLDER_PASSWORD = "2468";

/** A note of `owner` in a personal folder, written `d` days ago. */
export function seedNote(state: ServiceState, owner: StoredUser, folderId: number, title: string, category: string, d: number, order: number) {
  const time = serverTime(daysAgo(state.now(), d, 21, 15));
  return insert<NoteRow>(state, "notes", {
    owner_id: owner.id,
    folder_id: folderId,
    title,
    category,
    order_id: order,
    created_at: time,
    updated_at: time,
  });
}

export function seedPersonalFolders(state: ServiceState, demo: StoredUser): void {
  const work = rootFolderNamed(state, demo.id, "工作");
  const nature = rootFolderNamed(state, demo.id, "亲近大自然");
  if (!work || !nature) return;
  const project = addFolder(state, demo.id, work.id, "项目", 1000);
  const review = addFolder(state, demo.id, project.id, "季度复盘", 1000);
  seedNote(state, demo, review.id, "第二季度复盘", "工作", 3, 1000);

  const inbox = addFolder(state, demo.id, null, "微信收藏", nextOrderAfter(rootFolders(state, demo.id)));
  inbox.is_wechat_inbox = true;
  const articles = addFolder(state, demo.id, inbox.id, "文章", 1000);
  seedNote(state, demo, articles.id, "公众号：亲子共读的五个小方法", "", 5, 1000);

  const diary = addFolder(state, demo.id, null, "私密日记", nextOrderAfter(rootFolders(state, demo.id)));
  diary.password = DEMO_FOLDER_PASSWORD;
  seedNote(state, demo, diary.id, "写给自己的一封信", "", 7, 1000);

  // picture notes are the works area's "artworks" records; this one is published in the column 读书
  const picture = addRow(state, demo, "artworks", { title: "公园里的落叶", description: "周末在公园捡到的银杏叶。", folder_id: nature.id, order_id: 1000, is_private: 0, column_id: "col3" });
  picture.created_at = picture.updated_at = serverTime(daysAgo(state.now(), 2, 16, 40));
}
