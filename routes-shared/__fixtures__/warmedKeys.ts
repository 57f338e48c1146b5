/** The list keys one start-up prefetch fills for a user in the given spaces, written out by hand. */
export function warmedKeys(spaceIds: readonly (number | string)[]): string[] {
  return [
    "groups",
    "friends",
    "menus",
    "home-me",
    "actions-overview",
    "checkins",
    "friend-requests",
    ...spaceIds.flatMap((id) => ["chat-members:" + id, "chat-list:" + id, "group-shared:" + id]),
  ];
}
