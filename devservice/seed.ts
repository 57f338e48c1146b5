// The demo world, laid out relative to the service's "now" so its figures look alive on any day.
import { createAccount, type NewAccount } from "./accounts";
import { publishNoteRow } from "./areas/noteContent";
import { setColumnConfig, setStorageBytes } from "./areas/profile";
import { clearFaults } from "./faults";
import { seedNote as note, seedPersonalFolders } from "./folderSeed";
import { seedLargeNote, seedTripPlan } from "./seedRichNotes";
import { addAction, completeAction, type ActionFields } from "./paa";
import { addFolder, rootFolderNamed } from "./personalFolders";
import { addFriendship, addMember } from "./social";
import { seedSocial } from "./socialSeed";
import {
  clearState,
  insert,
  type FriendRequestRow,
  type GroupFolderRow,
  type GroupRow,
  type GroupType,
  type PlanRow,
  type ServiceState,
  type StoredUser,
} from "./state";
import { seedRunningLog, seedStudyPlan } from "./seedNotes";
import { daysAgo, serverTime } from "./time";

/**
 * Shared by all accounts seeded here, including those that DEMO_ACCOUNTS does not list, because
 * account() sets it.
 */
export const DEMO_PASSWORD = "demo1234";

/** Printed by the command line; the app's tests sign in with these. */
export const DEMO_ACCOUNTS = [
  { username: "demo", password: DEMO_PASSWORD, note: "家长，已有计划、好友和空间" },
  { username: "newbie", password: DEMO_PASSWORD, note: "新用户，登录后进入频道选择" },
  { username: "xiaoyu", password: DEMO_PASSWORD, note: "小雨的孩子账号" },
] as const;

/**
 * An action with its history. Fields left out get their defaults in plant(), and due_at is not
 * taken from here.
 */
interface ActionSeed extends Partial<ActionFields> {
  name: string;
  /** Days before today on which the action was completed. */
  doneDaysAgo: number[];
  /**
   * Handed to each completion of the action, so it ends up as the action's note only if
   * doneDaysAgo has an entry.
   */
  note?: string;
}

/**
 * A plan described in days before today rather than dates; plant() turns it into rows.
 */
interface PlanSeed {
  title: string;
  childNickname: string | null;
  age: number;
  /**
   * Plans use boy and girl even for adults, while the accounts below use male and female.
   */
  gender: "boy" | "girl";
  shared?: boolean;
  /**
   * Keep this above the largest doneDaysAgo of the actions: nothing checks it, and a smaller value
   * would date completions before the plan existed.
   */
  createdDaysAgo: number;
  actions: ActionSeed[];
}

/**
 * Both ends are included: range(1, 7, (d) => d % 3 !== 0) gives 1, 2, 4, 5, 7. Day 0 is today.
 */
const range = (from: number, to: number, keep: (d: number) => boolean) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i).filter(keep);

/**
 * No entry is 0, so nothing in this plan is done today. The weekly actions are spaced seven days
 * apart, so no two completions fall in the same calendar week and each one earns its own check-in.
 */
const DEMO_SELF_PLAN: PlanSeed = {
  title: "我的成长计划",
  childNickname: null,
  age: 36,
  gender: "girl",
  shared: true,
  createdDaysAgo: 20,
  actions: [
    { name: "读书", quantity: 20, unit: "页", frequency: "每天", category: "学习", energy_bars: 10, doneDaysAgo: range(1, 19, (d) => d % 3 !== 0) },
    { name: "跑步", quantity: 30, unit: "分钟", frequency: "每周", category: "锻炼", energy_bars: 15, doneDaysAgo: [16, 9, 2] },
    { name: "整理书桌", quantity: 1, unit: "次", frequency: "1次", category: "做家务", energy_bars: 5, doneDaysAgo: [3], note: "书桌收拾得干干净净！" },
    { name: "完成周报", quantity: 1, unit: "个", frequency: "每周", category: "工作", energy_bars: 10, doneDaysAgo: [18, 11, 4] },
  ],
};

/**
 * Unlike the demo user's plan, the reading range starts at 0, so that action is already done
 * today; d % 4 !== 3 leaves out days 3, 7, 11 and 15. The last action has no completions and stays
 * open.
 */
const XIAOYU_PLAN: PlanSeed = {
  title: "小雨的暑假行动",
  childNickname: "小雨",
  age: 8,
  gender: "girl",
  createdDaysAgo: 18,
  actions: [
    { name: "阅读绘本", quantity: 10, unit: "页", frequency: "每天", category: "学习", energy_bars: 10, doneDaysAgo: range(0, 17, (d) => d % 4 !== 3) },
    { name: "跳绳", quantity: 100, unit: "下", frequency: "每天", category: "锻炼", energy_bars: 10, doneDaysAgo: range(1, 17, (d) => d % 2 === 1) },
    { name: "洗碗", quantity: 1, unit: "次", frequency: "每周", category: "做家务", energy_bars: 15, doneDaysAgo: [15, 8, 1] },
    { name: "和朋友去公园", quantity: 1, unit: "次", frequency: "每周", category: "朋友玩,亲近大自然", energy_bars: 20, doneDaysAgo: [13, 6] },
    { name: "做俯卧撑", quantity: 3, unit: "组", frequency: "1次", category: "锻炼", energy_bars: 5, doneDaysAgo: [5], note: "坚持做完了三组！" },
    { name: "观察树叶", quantity: 5, unit: "个", frequency: "1次", category: "亲近大自然", energy_bars: 5, doneDaysAgo: [] },
  ],
};

/** Adults' own plans, so a parent's plan has an age band to be ranked in too. */
const adultPlan = (title: string, age: number, gender: "boy" | "girl", offset: number): PlanSeed => ({
  title,
  childNickname: null,
  age,
  gender,
  createdDaysAgo: 20,
  actions: [
    { name: "晨跑", quantity: 5, unit: "次", frequency: "每周", category: "锻炼", energy_bars: 15, doneDaysAgo: [offset + 14, offset + 7, offset] },
    { name: "读报", quantity: 10, unit: "分钟", frequency: "每天", category: "学习", energy_bars: 5, doneDaysAgo: range(1, 19, (d) => d % (offset + 2) === 0) },
    { name: "做饭", quantity: 1, unit: "次", frequency: "每天", category: "做家务", energy_bars: 10, doneDaysAgo: range(0, 19, (d) => d % (offset + 1) === 0) },
  ],
});

/** Other families, so the same-age ranking has people to compare with. */
const PEERS: { nickname: string; plan: PlanSeed }[] = [
  ["小明", 7, "boy"],
  ["小红", 8, "girl"],
  ["乐乐", 9, "boy"],
  ["豆豆", 8, "boy"],
  ["安安", 12, "girl"],
].map(([child, age, gender], i) => ({
  nickname: `${child}家长`,
  plan: {
    title: `${child}的每日行动`,
    childNickname: child as string,
    age: age as number,
    gender: gender as "boy" | "girl",
    createdDaysAgo: 19,
    actions: [
      { name: "练字", quantity: 1, unit: "页", frequency: "每天", category: "学习", energy_bars: 10, doneDaysAgo: range(0, 18, (d) => d % (2 + (i % 3)) === 0) },
      { name: "拍球", quantity: 50, unit: "下", frequency: "每天", category: "锻炼", energy_bars: 5, doneDaysAgo: range(1, 18, (d) => d % (3 + (i % 2)) === 0) },
      { name: "扫地", quantity: 1, unit: "次", frequency: "每周", category: "做家务", energy_bars: 15, doneDaysAgo: [i + 8, i + 1] },
    ],
  },
}));

type AccountSeed = Pick<NewAccount, "gender" | "age" | "zelvo_tabs" | "kind" | "createdBy"> & { nickname: string };

/**
 * Fields are spread last, but AccountSeed has no username, password or email, so a seed written in
 * place cannot replace the shared ones.
 */
function account(state: ServiceState, username: string, fields: AccountSeed): StoredUser {
  return createAccount(state, { username, password: DEMO_PASSWORD, email: `${username}@demo.zelvo.local`, ...fields });
}

/**
 * Writes the plan, then its actions, and replays the completions through completeAction, so
 * status, done_period and check-ins come about by the same rules as in use. With a childUserId the
 * check-ins are recorded under that user, otherwise under the owner.
 */
function plant(state: ServiceState, owner: StoredUser, seed: PlanSeed, childUserId: number | null): PlanRow {
  const now = state.now();
  const plan = insert<PlanRow>(state, "plans", {
    owner_id: owner.id,
    title: seed.title,
    child_nickname: seed.childNickname,
    child_user_id: childUserId,
    child_age: seed.age,
    child_gender: seed.gender,
    shared: seed.shared ?? false,
    adopt_self: false,
    created_at: serverTime(daysAgo(now, seed.createdDaysAgo, 9, 0)),
  });
  // Seeds do not pass through readActionFields, so the fallbacks for unit, frequency and energy
  // are given again here.
  seed.actions.forEach((a, index) => {
    const action = addAction(state, plan.id, {
      name: a.name,
      quantity: a.quantity ?? null,
      unit: a.unit ?? "次",
      frequency: a.frequency ?? "1次",
      category: a.category ?? "",
      energy_bars: a.energy_bars ?? 5,
      due_at: "",
    });
    // addAction stamps the current time; without this the action would look newer than its own
    // completions.
    action.created_at = plan.created_at;
    // Oldest first, so each completion sees the periods before it as a person would have.
    for (const d of [...a.doneDaysAgo].sort((x, y) => y - x)) {
      // Spreads the actions over the day by position: 7:30, 10:30, 13:30 and 16:30, then 7:30
      // again for the fifth.
      const at = daysAgo(now, d, 7 + ((index * 3) % 12), 30);
      // A completion of today whose hour is still to come is moved back to now: seeded at 9:00,
      // one planned for 10:30 counts as done at 9:00.
      completeAction(state, action, childUserId ?? owner.id, [], a.note ?? "", at > now ? now : at);
    }
  });
  return plan;
}

/**
 * Naming the owner in owner_id does not add a membership, so the owner is added first, followed by
 * the others.
 */
function space(state: ServiceState, owner: StoredUser, type: GroupType, groupname: string, members: StoredUser[]) {
  const group = insert<GroupRow>(state, "groups", {
    type,
    groupname,
    logo_url: "",
    owner_id: owner.id,
    created_at: serverTime(daysAgo(state.now(), 25, 10, 0)),
  });
  for (const user of [owner, ...members]) addMember(state, group, user.id);
  return group;
}

/**
 * Runs in order of dependence: accounts first, as plans, friendships, spaces and notes all carry
 * their ids, and the social seed last, as it takes the spaces made on the way.
 */
export function seedState(state: ServiceState): void {
  const demo = account(state, "demo", { nickname: "演示家长", gender: "female", age: 36, zelvo_tabs: "notes,family,friends" });
  account(state, "newbie", { nickname: "新朋友", zelvo_tabs: null });
  const xiaoyu = account(state, "xiaoyu", {
    nickname: "小雨",
    gender: "female",
    age: 8,
    zelvo_tabs: "family",
    kind: "child",
    createdBy: demo.id,
  });
  const laowang = account(state, "laowang", { nickname: "老王", gender: "male", age: 37, zelvo_tabs: "notes,friends" });
  const lili = account(state, "lili", { nickname: "丽丽", gender: "female", age: 35, zelvo_tabs: "friends" });

  // Passing demo's own id as the child login makes this a plan about the owner.
  plant(state, demo, DEMO_SELF_PLAN, demo.id);
  // Owned by demo but carrying xiaoyu's login, so isOwnPlan holds for both and both may change it.
  plant(state, demo, XIAOYU_PLAN, xiaoyu.id);
  plant(state, laowang, adultPlan("老王的健身计划", 37, "boy", 1), laowang.id);
  plant(state, lili, adultPlan("丽丽的生活计划", 35, "girl", 2), lili.id);
  // These children have no login: childUserId is null, and the check-ins go to the parent accounts
  // parent_01 to parent_05.
  const peers = PEERS.map((peer, i) => {
    const parent = account(state, `parent_0${i + 1}`, { nickname: peer.nickname, zelvo_tabs: "notes" });
    plant(state, parent, peer.plan, null);
    return parent;
  });

  addFriendship(state, demo.id, laowang.id);
  // `d` is the age of the request in days, set at 20:00.
  const request = (from: StoredUser, to: StoredUser, d: number) =>
    insert<FriendRequestRow>(state, "friendRequests", {
      from_id: from.id,
      to_id: to.id,
      group_id: null,
      status: 2,
      created_at: serverTime(daysAgo(state.now(), d, 20, 0)),
    });
  // One request in each direction, so demo has both a received and a sent one.
  request(lili, demo, 1);
  request(demo, peers[0], 2);

  const family = space(state, demo, "family", "小雨一家", [xiaoyu]);
  const books = space(state, demo, "friends", "读书会", [laowang]);
  // the one space demo belongs to without owning it
  const hikers = space(state, laowang, "friends", "爬山搭子", [demo]);
  ["家庭计划", "旅行相册"].forEach((name, i) =>
    insert<GroupFolderRow>(state, "groupFolders", { group_id: family.id, parent_id: null, name, order_id: (i + 1) * 1000 }),
  );

  const study = rootFolderNamed(state, demo.id, "学习");
  const sport = rootFolderNamed(state, demo.id, "锻炼");
  // The notes need both root folders; if either is missing, this whole block is skipped and
  // seeding goes on.
  if (study && sport) {
    const reading = addFolder(state, demo.id, study.id, "读书笔记", 1000);
    seedStudyPlan(state, demo, note(state, demo, study.id, "本周学习计划", "学习", 6, 1000));
    note(state, demo, reading.id, "《小王子》读后感", "学习", 4, 1000);
    // Kept in a variable because the same row is first filled and then published, unlike the notes
    // handed straight to their seeders.
    const running = note(state, demo, sport.id, "跑步配速记录", "锻炼", 2, 1000);
    seedRunningLog(state, running);
    // The column is referred to by id; its name and icon are set further down in setColumnConfig.
    publishNoteRow(running, "col1");
  }
  seedPersonalFolders(state, demo);
  const friends = rootFolderNamed(state, demo.id, "朋友玩");
  if (friends) {
    seedTripPlan(state, demo, note(state, demo, friends.id, "暑假出行计划", "朋友玩", 1, 1000));
    // Order 2000 puts this note after the trip plan at 1000, although it is the older one.
    seedLargeNote(state, demo, note(state, demo, friends.id, "一年的读书摘录", "朋友玩", 8, 2000));
  }
  // a private column among the public ones, and "col4", which the settings screen does not show
  setColumnConfig(demo, [
    { id: "col1", name: "随笔", icon: "apps" },
    { id: "col2", name: "私藏", icon: "lock-closed", type: "private" },
    { id: "col3", name: "读书", icon: "book" },
    { id: "col4", name: "精选", icon: "star" },
  ]);
  // what the last recount found: 180 MB of the 1 GB allowance
  setStorageBytes(demo, 180 * 1024 * 1024);
  seedSocial(state, { demo, xiaoyu, laowang, family, books, hikers });
}

/** Back to the first state: every table emptied, faults cleared, and the demo world unless `seed` is false. */
export function resetState(state: ServiceState, seed = true): void {
  // Clearing has to come before seeding, or the new rows would be wiped with the old. The state
  // object itself is kept, so holders of it see the fresh world.
  clearFaults(state);
  clearState(state);
  if (seed) seedState(state);
}
