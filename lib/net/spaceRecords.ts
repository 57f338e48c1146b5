// Spaces, their folders, shared notes and members, friends and requests, as the service answers
// them. Members beyond those named here pass through untouched.
import type { GroupFolderId, GroupId, MemberId, NoteId, UserId } from "./ids";

/** The two kinds of space, and of the requests and screens that belong to them. */
export type SpaceKind = "family" | "friends";

/** A family or friends space; the service calls spaces groups. */
export interface GroupRecord {
  id: GroupId;
  /** "family"; any other value counts as a friends space. */
  type: string;
  groupname: string;
  logo_url?: string | null;
}

export interface GroupList {
  owned?: GroupRecord[];
  member?: GroupRecord[];
}

/** A member of a space: `id` is the membership (the target of a removal), `user_id` the person. */
export interface MemberRecord {
  id: MemberId;
  user_id: UserId;
  nickname?: string | null;
  username?: string | null;
  avatar_url?: string | null;
  /** Older lists name the picture so; `avatar_url` wins when both are set. */
  avatarUrl?: string | null;
  role?: string | null;
  invite_password?: string | null;
}

/** A member as the chat member list gives it: the person, without the membership. */
export type ChatMemberRecord = Pick<MemberRecord, "user_id" | "nickname" | "username" | "avatar_url">;

/** A chat member of the merged family chat, tagged on the device with the space whose list it came from. */
export type MergedChatMember = ChatMemberRecord & { _groupId: GroupId };

export interface GroupFolderRecord {
  id: GroupFolderId;
  group_id?: GroupId;
  parent_id?: GroupFolderId | null;
  name: string;
  order_id?: number | null;
}

/** The placement of one note in a space folder, with its author. */
export interface SharedNoteEntry {
  note_id: NoteId;
  /** The note table: "21notes", or "21artworks" for a picture note; empty counts as "21notes". */
  type?: string | null;
  /** The title; `title` is read when it is empty. */
  name?: string | null;
  title?: string | null;
  folder_id: GroupFolderId;
  order_id?: number | null;
  updated_at?: string;
  user_id: UserId;
  group_id?: GroupId;
}

/** Every space of the user with its folders and shared notes, in one answer. */
export interface AllSharedAnswer {
  groups?: GroupRecord[];
  folders?: GroupFolderRecord[];
  noteMap?: SharedNoteEntry[];
}

export interface FriendRecord {
  user_id: UserId;
  nickname?: string | null;
  username?: string | null;
  avatar_url?: string | null;
}

/** A user found by the friend search. */
export interface FriendCandidate {
  id: UserId;
  nickname?: string | null;
  username?: string | null;
}

/** A friend or family request; `user_id` is the other user (requester of an incoming one, addressee of a sent one). */
export interface FriendRequestRecord {
  user_id: UserId;
  nickname?: string | null;
  username?: string | null;
  /** Incoming only: "family" for a family request. */
  req_type?: string | null;
  /** Sent only. */
  email?: string | null;
  created_at?: string;
  /** Sent only: 2 pending, 1 accepted, 0 declined. */
  status?: number;
}
