// Ids of the service's records, one type per kind of record.
//
// An id is the number the service sends, or the same id as route text, so both forms fit. The
// brand keeps the kinds apart: a user id cannot be passed where a member id is wanted, a space id
// cannot stand in for a bearer token, and plain text or numbers must be adopted on purpose with
// the `as…Id` functions (route parameters, the stored user's id). Records read from the service
// carry branded ids already, so `plan.id` flows into `updatePlan` without a conversion.

declare const idKind: unique symbol;

export type Id<Kind extends string> = (number | string) & { readonly [idKind]: Kind };

export type PlanId = Id<"plan">;
export type ActionId = Id<"action">;
/** A user account's id: `UserRecord.id`, a friend's or a requester's `user_id`, a candidate's `id`. */
export type UserId = Id<"user">;
/** A space's id (`GroupRecord.id`); the service's endpoints call spaces groups. */
export type GroupId = Id<"group">;
/** A membership's own id (`MemberRecord.id`), which is not the member's user id. */
export type MemberId = Id<"member">;
/** A personal folder's id. */
export type FolderId = Id<"folder">;
/** A folder of a space, numbered apart from personal folders. */
export type GroupFolderId = Id<"group-folder">;
/** A note's id within its table. */
export type NoteId = Id<"note">;
/** A chat of any of the five kinds. */
export type ChatId = Id<"chat">;
/** An AI assistant or a Pro Agent: the two share one id space. */
export type AiAgentId = Id<"ai-agent">;
/** A task handed to an assistant or a Pro Agent. */
export type AiTaskId = Id<"ai-task">;
/** A task of a space's to-do list, and one of its steps. */
export type GroupTaskId = Id<"group-task">;
export type GroupStepId = Id<"group-step">;

type RawId = number | string;

export const asPlanId = (value: RawId) => value as PlanId;
export const asActionId = (value: RawId) => value as ActionId;
export const asUserId = (value: RawId) => value as UserId;
export const asGroupId = (value: RawId) => value as GroupId;
export const asMemberId = (value: RawId) => value as MemberId;
export const asFolderId = (value: RawId) => value as FolderId;
export const asGroupFolderId = (value: RawId) => value as GroupFolderId;
export const asNoteId = (value: RawId) => value as NoteId;
export const asChatId = (value: RawId) => value as ChatId;
export const asAiAgentId = (value: RawId) => value as AiAgentId;
export const asAiTaskId = (value: RawId) => value as AiTaskId;
export const asGroupTaskId = (value: RawId) => value as GroupTaskId;
export const asGroupStepId = (value: RawId) => value as GroupStepId;
