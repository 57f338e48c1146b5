import type { SpaceKind } from "@/lib/net/spaceRecords";

/** Everything the groups tab words differently for the two kinds. */
export interface GroupsKindTexts {
  pageTitle: string;
  /** The one sub-tab beside "Chat" while the kind has no space. */
  emptySubTab: string;
  memberSuffix: string;
  invite: string;
  search: string;
  requests: string;
  create: string;
  noPeople: string;
  noPeopleSub: string;
  emptyCard: [string, string];
  emptyCardButton: string;
}

export const GROUPS_KIND_TEXTS: Readonly<Record<SpaceKind, GroupsKindTexts>> = {
  family: {
    pageTitle: "家庭",
    emptySubTab: "Family Space",
    memberSuffix: " 位家庭成员",
    invite: "邀请家人",
    search: "搜索家人",
    requests: "家人申请",
    create: "创建家庭 Space",
    noPeople: "还没有家人，点击右上角 + 号邀请",
    noPeopleSub: "添加了家人后，还可以一起创建分享 Space",
    emptyCard: ["家庭群：和家人共享文件夹、群聊（最多 7 人，可顺便为家人建账号）。", "家人登录后即在群里，最多可建 3 个家庭群。"],
    emptyCardButton: "创建家庭群",
  },
  friends: {
    pageTitle: "朋友",
    emptySubTab: "Friends Space",
    memberSuffix: " 位好友",
    invite: "邀请朋友",
    search: "搜索好友",
    requests: "好友申请",
    create: "创建朋友群 Space",
    noPeople: "还没有好友，点击右上角 + 号邀请",
    noPeopleSub: "添加了好友后，还可以一起创建分享 Space",
    emptyCard: ["朋友群：和好友共享文件夹、群聊（最多 6 人，可顺便为新朋友建账号）。", "建群后内容显示在这里，最多可建 3 个朋友群。"],
    emptyCardButton: "创建朋友群",
  },
};

/** A kind offers space creation only below this many spaces, owned and member together. */
export const SPACES_PER_KIND = 3;
