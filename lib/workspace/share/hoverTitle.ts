import type { RefObject } from "react";

/** The phone has no hovering: nothing to show. */
export function useHoverTitle(_ref: RefObject<unknown>, _title: string | null): void {}
