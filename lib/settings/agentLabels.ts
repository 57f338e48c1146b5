// The model label and the letter-avatar colour of the AI tab's cards and the Pro Agent cards.
import { AI_GRAY_PALETTE } from "./constants";

const FREE_MODEL = "默认赠送";

/** The display label of a model id; an id none of the rules knows is shown as it is. */
export function formatModelName(modelName: string | null | undefined): string {
  const id = modelName ?? "";
  if (!id || id.startsWith("@cf/")) return FREE_MODEL;
  if (id === "deepseek-chat") return "DeepSeek V4";
  if (id.startsWith("gpt")) return "ChatGPT";
  if (id.startsWith("claude")) return "Claude Code";
  return id;
}

/**
 * The grey of an AI name's letter avatar: a 31-multiplier hash over the name's UTF-16 units,
 * kept unsigned modulo 2^32 (a signed hash picks another grey for longer names).
 */
export function pickColor(name: string | null | undefined): string {
  const text = name ?? "";
  let value = 0;
  for (let i = 0; i < text.length; i++) value = (Math.imul(value, 31) + text.charCodeAt(i)) >>> 0;
  return AI_GRAY_PALETTE[value % AI_GRAY_PALETTE.length];
}
