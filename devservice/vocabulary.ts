// The fixed words the app and the service share.

export const CATEGORIES = ["学习", "锻炼", "做家务", "朋友玩", "亲近大自然", "工作"] as const;
export const UNITS = ["页", "次", "下", "分钟", "组", "个"] as const;
export const FREQUENCIES = ["1次", "每天", "每周", "每月"] as const;
export const ZELVO_TAB_KEYS = ["notes", "family", "friends"] as const;
export const IMAGE_UPLOAD_TYPES = [
  "note-image",
  "avatar",
  "agent-avatar",
  "group-avatar",
  "chat-image",
  "zelvo-action-image",
] as const;

/** Members of a space, the creator included. */
export const MEMBER_LIMITS = { family: 7, friends: 6, poetry: 500 } as const;
