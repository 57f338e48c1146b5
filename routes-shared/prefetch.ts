/**
 * Warms the list cache for a signed-in user once per start. The lists it fills arrive with the
 * screens that read them; until then there is nothing to warm.
 */
export async function warmChatGroups(): Promise<void> {}
