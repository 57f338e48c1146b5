/** Ground colours of AI assistant avatars without a picture, picked by a number modulo 6. */
export const AI_GRAY_PALETTE = ["#6B7280", "#78716C", "#64748B", "#71717A", "#52525B", "#57534E"] as const;
