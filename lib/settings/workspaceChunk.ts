// What the web workspace fetches on first use, as one chunk: the top bar, the settings dialog and
// the settings screen. Modules that two lazily fetched chunks share are moved into a chunk that
// loads with the app's entry, so every lazy import of these goes through this one module.
export { TopNavigation } from "./topBar/TopNavigation";
export { SettingsModal } from "./SettingsModal";
export { SettingsScreen } from "./SettingsScreen";
