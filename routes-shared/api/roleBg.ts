import { C } from "@/routes-shared/theme";

/** The grey page background of the main screens; read at call time, since a theme change rewrites the palette. */
export function roleBg(): string {
  return C.grayBg;
}
