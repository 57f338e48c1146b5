// Readers of the space and friend answers, whichever shape the service or the list cache gives:
// a missing list is an empty one, and folders and members come as a bare list or under a field.
import { listMember, listOrMember } from "./platformCall";
import type {
  ChatMemberRecord,
  FriendCandidate,
  FriendRecord,
  FriendRequestRecord,
  GroupFolderRecord,
  GroupRecord,
  MemberRecord,
  SharedNoteEntry,
} from "./spaceRecords";

export interface SpaceLists {
  /** The spaces the user created. */
  owned: GroupRecord[];
  /** The spaces the user belongs to without owning them. */
  member: GroupRecord[];
}

export function readGroupList(answer: unknown): SpaceLists {
  return { owned: listMember<GroupRecord>(answer, "owned"), member: listMember<GroupRecord>(answer, "member") };
}

export function readGroupFolders(answer: unknown): GroupFolderRecord[] {
  return listOrMember<GroupFolderRecord>(answer, "folders");
}

/** The space's member list, with membership ids and roles. */
export function readSpaceMembers(answer: unknown): MemberRecord[] {
  return listOrMember<MemberRecord>(answer, "members");
}

export function readChatMembers(answer: unknown): ChatMemberRecord[] {
  return listMember<ChatMemberRecord>(answer, "members");
}

export function readSharedNotes(answer: unknown): SharedNoteEntry[] {
  return listMember<SharedNoteEntry>(answer, "noteMap");
}

export interface AllShared {
  groups: GroupRecord[];
  folders: GroupFolderRecord[];
  noteMap: SharedNoteEntry[];
}

/** Every space of the user with its folders and shared notes. */
export function readAllShared(answer: unknown): AllShared {
  return {
    groups: listMember<GroupRecord>(answer, "groups"),
    folders: listMember<GroupFolderRecord>(answer, "folders"),
    noteMap: listMember<SharedNoteEntry>(answer, "noteMap"),
  };
}

export function readFriends(answer: unknown): FriendRecord[] {
  return listMember<FriendRecord>(answer, "friends");
}

/** Incoming or sent requests. */
export function readFriendRequests(answer: unknown): FriendRequestRecord[] {
  return listMember<FriendRequestRecord>(answer, "requests");
}

export function readFriendCandidates(answer: unknown): FriendCandidate[] {
  return listMember<FriendCandidate>(answer, "users");
}
