// The client's model of a user's personal folders: plain functions over plain values.
export * from "./folderNode";
export * from "./treeSearch";
export * from "./treeEdit";
export * from "./treeOrder";
export * from "./foldersToTree";
export * from "./buildFolderPayload";
export * from "./reinsertPendingLocalCreates";
export * from "./buildPersonalTree";
export * from "./noteManageFlags";
export * from "./initialTree";
