// The whole service lives in these maps; a reset empties them in place so holders of `state` stay valid.

export interface PasswordHash {
  salt: string;
  hash: string;
}

/** The signed-in user as the app stores it. */
export interface UserRecord {
  id: number;
  username: string;
  nickname: string;
  gender: "male" | "female" | null;
  age: number | null;
  avatar_url: string | null;
  space_logo_url: string | null;
  zelvo_tabs: string | null;
}

export interface StoredUser extends UserRecord {
  email: string | null;
  password: PasswordHash;
  /** Who made the account: the person themself, or another user for a child or an invited member. */
  kind: "own" | "child" | "invited";
  created_by: number | null;
  created_at: string;
}

export interface PlanRow {
  id: number;
  owner_id: number;
  title: string;
  child_nickname: string | null;
  child_user_id: number | null;
  child_age: number | null;
  child_gender: string | null;
  shared: boolean;
  adopt_self: boolean;
  created_at: string;
}

export interface ActionRow {
  id: number;
  plan_id: number;
  name: string;
  quantity: number | null;
  unit: string;
  frequency: string;
  category: string;
  energy_bars: number;
  status: "todo" | "done";
  /** Period key of the last completion of a recurring action; read against the current period. */
  done_period: string;
  due_at: string;
  completed_at: string;
  photos: string[];
  note: string;
  created_at: string;
  /** The check-in of the completion that is in force now, so a reset can take it back. */
  last_checkin_id: number | null;
}

export interface CheckinRow {
  id: number;
  plan_id: number;
  action_id: number;
  user_id: number;
  created_at: string;
  energy_bars: number;
  category: string;
}

export interface FriendRequestRow {
  id: number;
  from_id: number;
  to_id: number;
  group_id: number | null;
  /** 2 pending, 1 accepted, 0 declined. */
  status: 0 | 1 | 2;
  created_at: string;
}

export type GroupType = "family" | "friends";

export interface GroupRow {
  id: number;
  type: GroupType;
  groupname: string;
  logo_url: string;
  owner_id: number;
  created_at: string;
}

export interface MemberRow {
  id: number;
  group_id: number;
  user_id: number;
  role: "owner" | "member";
  invite_password: string;
}

export interface GroupFolderRow {
  id: number;
  group_id: number;
  parent_id: number | null;
  name: string;
  order_id: number | null;
}

export interface FolderRow {
  id: number;
  owner_id: number;
  parent_id: number | null;
  name: string;
  order_id: number | null;
  expanded: boolean;
  password: string;
  note_id: number | null;
  is_wechat_inbox: boolean;
  is_locked: boolean;
}

export interface NoteRow {
  id: number;
  owner_id: number;
  folder_id: number;
  title: string;
  category: string;
  order_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface UploadRow {
  key: string;
  owner_id: number;
  bytes: Uint8Array<ArrayBuffer>;
  mime: string;
  name: string;
  created_at: string;
}

export interface FaultRule {
  /** Path prefix the rule applies to, e.g. "/api/zelvo/plans". */
  prefix: string;
  /** Only this method, when given (upper case). */
  method?: string;
  /** Answer this status with {"error"}; ignored when `hang` is set. */
  status?: number;
  error?: string;
  /** Never answer (until the client gives up or the state is reset). */
  hang?: boolean;
  /** Requests still to be hit. */
  remaining: number;
}

export interface ServiceState {
  now: () => Date;
  lastIds: Record<TableName, number>;
  users: Map<number, StoredUser>;
  tokens: Map<string, number>;
  plans: Map<number, PlanRow>;
  actions: Map<number, ActionRow>;
  checkins: Map<number, CheckinRow>;
  /** Friend pairs as "smaller id:larger id". */
  friendships: Set<string>;
  friendRequests: Map<number, FriendRequestRow>;
  groups: Map<number, GroupRow>;
  members: Map<number, MemberRow>;
  groupFolders: Map<number, GroupFolderRow>;
  folders: Map<number, FolderRow>;
  notes: Map<number, NoteRow>;
  uploads: Map<string, UploadRow>;
  faults: FaultRule[];
  /** Releases of the requests that a fault holds open; a reset answers them. */
  hanging: Set<() => void>;
}

const TABLES = [
  "users",
  "plans",
  "actions",
  "checkins",
  "friendRequests",
  "groups",
  "members",
  "groupFolders",
  "folders",
  "notes",
] as const;

export type TableName = (typeof TABLES)[number];

const startIds = (): Record<TableName, number> =>
  Object.fromEntries(TABLES.map((t) => [t, 0])) as Record<TableName, number>;

export function createState(now: () => Date = () => new Date()): ServiceState {
  const tables = Object.fromEntries(TABLES.map((t) => [t, new Map()])) as Pick<ServiceState, TableName>;
  return {
    now,
    lastIds: startIds(),
    ...tables,
    tokens: new Map(),
    friendships: new Set(),
    uploads: new Map(),
    faults: [],
    hanging: new Set(),
  };
}

/** Empties every table in place; faults are the fault switch's to clear. */
export function clearState(state: ServiceState): void {
  state.lastIds = startIds();
  for (const table of TABLES) state[table].clear();
  state.tokens.clear();
  state.friendships.clear();
  state.uploads.clear();
}

/** Ids are never reused, so a deleted record's id keeps answering 404. */
export function nextId(state: ServiceState, table: TableName): number {
  state.lastIds[table] += 1;
  return state.lastIds[table];
}

/** Inserts a row under a fresh id and returns it. */
export function insert<T extends { id: number }>(
  state: ServiceState,
  table: TableName,
  row: Omit<T, "id">,
): T {
  const stored = { ...row, id: nextId(state, table) } as T;
  (state[table] as unknown as Map<number, T>).set(stored.id, stored);
  return stored;
}
