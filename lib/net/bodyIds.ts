import { ApiError } from "./apiError";
import type { GroupId } from "./ids";

export const INVALID_SPACE_ID_MESSAGE = "空间编号无效，请重新选择空间";

/**
 * A space id as a request body carries it: a number, so a route's "7" is sent as 7. Absent (none,
 * null or the empty text) gives null. Anything but a whole number above 0 is refused before any
 * request: sent as text the service would misread it, and dropped it would turn a family
 * invitation into a friends one.
 */
export function spaceIdForBody(groupId: GroupId | number | string | null | undefined): number | null {
  if (groupId === undefined || groupId === null || groupId === "") return null;
  const text = String(groupId);
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value <= 0) throw new ApiError(INVALID_SPACE_ID_MESSAGE);
  return value;
}
