// The settings family's shared style sheets, tables and formatters.
export * from "./constants";
export * from "./format";
export { aiSt } from "./aiSheet";
export { pf } from "./profileFormSheet";
export { proSt } from "./proSheet";
export { qSt } from "./quotaSheet";
export { primaryAlpha, st } from "./settingsSheet";
