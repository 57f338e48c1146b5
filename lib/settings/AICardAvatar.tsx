import { AIAvatar } from "@/lib/workspace/AIAvatar";

import { pickColor } from "./agentLabels";

export interface AICardAvatarProps {
  name: string;
  size?: number;
  avatarUrl?: string | null;
}

/** The AI tab's avatar: the picture, or the first character on the name's grey, with the "Ai" mark. */
export function AICardAvatar({ name, size = 44, avatarUrl }: AICardAvatarProps) {
  return <AIAvatar name={name} size={size} avatarUrl={avatarUrl} color={pickColor(name)} minMarkSize={8} />;
}
