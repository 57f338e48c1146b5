import type { IconName } from "@/routes-shared/components/Icon";
import type { SpaceKind } from "@/lib/net/spaceRecords";
import { MEMBER_LIMITS } from "@/lib/net/spaceValues";

export interface SpaceKindTexts {
  /** Members a space holds, its creator counted. */
  limit: number;
  /** In "已有的家庭Space", "家庭Space 最多 7 人". */
  kindWord: string;
  /** In the hints to invite someone new. */
  personWord: string;
  defaultName: string;
  title: string;
  logoGlyph: IconName;
}

export const SPACE_KINDS: Readonly<Record<SpaceKind, SpaceKindTexts>> = {
  family: {
    limit: MEMBER_LIMITS.family,
    kindWord: "家庭",
    personWord: "家人",
    defaultName: "我的家庭",
    title: "创建家庭Space",
    logoGlyph: "home-outline",
  },
  friends: {
    limit: MEMBER_LIMITS.friends,
    kindWord: "朋友",
    personWord: "好友",
    defaultName: "我的朋友",
    title: "创建朋友Space",
    logoGlyph: "people-outline",
  },
};

export const limitNotice = (kind: SpaceKind) => `${SPACE_KINDS[kind].kindWord}Space 最多 ${SPACE_KINDS[kind].limit} 人`;
