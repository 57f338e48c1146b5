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

/** Family and friends spaces are private; poetry circles are public and found through discovery. */
export type GroupType = "family" | "friends" | "poetry";

export interface GroupRow {
  id: number;
  type: GroupType;
  groupname: string;
  logo_url: string;
  owner_id: number;
  created_at: string;
  /** The space's home page. */
  intro?: string;
  description?: string;
  city?: string;
}

export interface MemberRow {
  id: number;
  group_id: number;
  user_id: number;
  role: "owner" | "member";
  invite_password: string;
  /** How much of the member's own notes the space's assistant may read; "public_only" when unset. */
  ai_share_scope?: "none" | "public_only" | "all";
}

export interface GroupFolderRow {
  id: number;
  group_id: number;
  parent_id: number | null;
  name: string;
  order_id: number | null;
  /** Set while the folder is in the space's trash. */
  trashed_at?: string | null;
}

/** A note placed in a space folder; the note itself stays its author's. */
export interface SharedNoteRow {
  id: number;
  group_id: number;
  note_id: number;
  type: "21notes" | "21artworks";
  folder_id: number;
  order_id: number | null;
  user_id: number;
  created_at: string;
}

export interface GroupTaskRow {
  id: number;
  group_id: number;
  content: string;
  assignee_uid: number | null;
  start_at: string | null;
  due_at: string | null;
  days_left: number | null;
  done: boolean;
  created_by: number;
  created_at: string;
  updated_at: string;
}

export interface GroupStepRow {
  id: number;
  group_id: number;
  task_id: number;
  content: string;
  done: boolean;
  created_by: number;
  created_at: string;
}

export interface GroupPostRow {
  id: number;
  group_id: number;
  user_id: number;
  contents: string;
  images: string[];
  created_at: string;
}

export type ChatKind = "group" | "direct" | "self" | "ai";

export interface ChatMessageRow {
  seq: number;
  /** The sender's user id, or "ai" for the chat's assistant. */
  from: number | "ai";
  text: string;
  at: string;
  image_url?: string;
  file_url?: string;
  file_name?: string;
  file_size?: number | null;
  /** The sender's own id for the message, so that a resend is stored once. */
  client_id?: string;
}

export interface ChatRow {
  id: number;
  kind: ChatKind;
  group_id: number | null;
  ai_id: number | null;
  /** The opener; with `peer_user_id` the two parties of a direct chat (both the user on a self chat). */
  user_id: number;
  peer_user_id: number | null;
  created_at: string;
  /** In `seq` order with no gaps: seq n sits at index n − 1, so a page is a slice. */
  messages: ChatMessageRow[];
  /** The last seq each person has read. */
  readUpTo: Map<number, number>;
  /** The seq of each message sent with a client id, by "sender:client id". */
  clientIds: Map<string, number>;
}

export type AssistantMemoryList = "system_memory" | "short_memory" | "long_memory_summary";

/** An assistant of a user or a space, or a Pro Agent: the two share one id space. */
export interface AiAgentRow {
  id: number;
  kind: "assistant" | "pro";
  ai_name: string;
  avatar_url: string | null;
  rules_prompt: string;
  style: string;
  model_provider: string;
  model_name: string;
  created_at: string;
  // assistants only
  target_type: "user" | "family" | "friends" | null;
  target_id: number | null;
  is_enabled: 0 | 1;
  speak_frequency: string;
  activeness: string;
  permissions: Record<string, boolean>;
  memory: Record<AssistantMemoryList, unknown[]>;
  last_absorb: string;
  // Pro Agents only
  ai_title: string | null;
  description: string | null;
  display_at: string;
  enabled_by: Set<number>;
}

export interface AiTaskRow {
  id: number;
  agent_id: number;
  title: string;
  detail: string | null;
  status: "pending" | "done";
  created_at: string;
  done_at: string | null;
  due_at: string | null;
  assigner_user_id: number;
  source: string;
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
  /** Carry the request out, then lose its answer: the status or the hang comes in its place. */
  lose?: boolean;
  /** Carry the request out, then hold its own answer back this long (a slow answer). */
  delayMs?: number;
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
  sharedNotes: Map<number, SharedNoteRow>;
  groupTasks: Map<number, GroupTaskRow>;
  groupSteps: Map<number, GroupStepRow>;
  groupPosts: Map<number, GroupPostRow>;
  chats: Map<number, ChatRow>;
  aiAgents: Map<number, AiAgentRow>;
  aiTasks: Map<number, AiTaskRow>;
  uploads: Map<string, UploadRow>;
  faults: FaultRule[];
  /** Releases of the requests that a fault holds open; a reset answers them. */
  hanging: Set<() => void>;
  /** How long an assistant takes to answer a message in its chat. */
  aiReplyDelayMs: number;
  /** Answers an assistant has still to store; a reset drops them. */
  pendingReplies: Set<ReturnType<typeof setTimeout>>;
  /** The next this many assistant answers are over-quota notices (a test control). */
  overQuotaReplies: number;
  /** Messages are answered with the client id their sender stored them under (a test control: a service may keep it to itself). */
  echoClientIds: boolean;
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
  "sharedNotes",
  "groupTasks",
  "groupSteps",
  "groupPosts",
  "chats",
  "aiAgents",
  "aiTasks",
] as const;

export type TableName = (typeof TABLES)[number];

const startIds = (): Record<TableName, number> =>
  Object.fromEntries(TABLES.map((t) => [t, 0])) as Record<TableName, number>;

export const AI_REPLY_DELAY_MS = 1500;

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
    aiReplyDelayMs: AI_REPLY_DELAY_MS,
    pendingReplies: new Set(),
    overQuotaReplies: 0,
    echoClientIds: true,
  };
}

/** Empties every table in place; faults are the fault switch's to clear. */
export function clearState(state: ServiceState): void {
  state.lastIds = startIds();
  for (const table of TABLES) state[table].clear();
  state.tokens.clear();
  state.friendships.clear();
  state.uploads.clear();
  for (const timer of state.pendingReplies) clearTimeout(timer);
  state.pendingReplies.clear();
  state.overQuotaReplies = 0;
  state.echoClientIds = true;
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
