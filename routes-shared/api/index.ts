// The app's own REST client (PAA, friends, spaces, folder actions), one module per area.
export * from "./core";
export * from "./auth";
export * from "./channels";
export * from "./ids";
export * from "./plans";
export * from "./menu";
export * from "./actions";
export * from "./checkins";
export * from "./rank";
export * from "./uploads";
export * from "./children";
export * from "./categoryNotes";
export * from "./folderActions";
export * from "./friends";
export * from "./spaces";
export * from "./logout";
export * from "./roleBg";
