// Public space pages live at "/{owner}" and "/{owner}/{column}", beside the app's own screens.

/**
 * First path segments that already mean something on the app's origin: its screens, the paths the
 * workspace top bar opens, the web build's files and the service's own paths. A public page under
 * one of them would open that instead.
 */
export const APP_ROUTE_SEGMENTS: readonly string[] = [
  "login",
  "register",
  "onboarding",
  "home",
  "notes",
  "achieve",
  "groups",
  "mine",
  "child",
  "plan-create",
  "child-create",
  "action-submit",
  "note-edit",
  "rank-all",
  "child-profile",
  "account-security",
  "friend-create",
  "friend-requests",
  "friend-search",
  "friends-group-create",
  "create",
  "settings",
  "index",
  "_sitemap",
  "_expo",
  "assets",
  "app",
  "api",
  "uploads",
  "__dev",
];

const RESERVED = new Set(APP_ROUTE_SEGMENTS.map((s) => s.toLowerCase()));

/** "." and ".." (in any encoding) are walked by every URL parser, so they can never be a segment of their own. */
function isDotSegment(text: string): boolean {
  return /^(\.|%2e){1,2}$/i.test(text);
}

function segment(text: string): string | null {
  if (!text || isDotSegment(text)) return null;
  return encodeURIComponent(text);
}

/** Whether a public page may be made for this owner: a name that is one of the app's own first segments may not. */
export function ownsPublicPath(owner: string | null | undefined): boolean {
  const name = (owner ?? "").trim();
  return segment(name) !== null && !RESERVED.has(name.toLowerCase());
}

/**
 * The path of an owner's public page, or of one of its columns: each name encoded as one segment.
 * Null when no safe path exists (a reserved owner name, an empty or dot-only name).
 */
export function publicPagePath(owner: string | null | undefined, column?: string): string | null {
  if (!ownsPublicPath(owner)) return null;
  const base = "/" + segment((owner ?? "").trim());
  if (column === undefined) return base;
  const tail = segment(column);
  return tail === null ? null : base + "/" + tail;
}
