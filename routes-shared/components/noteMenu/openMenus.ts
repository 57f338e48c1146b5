// Every mounted note menu's close function: opening one drop-down closes all the others, so at
// most one is open in the whole app.
type Close = () => void;

const openMenus = new Set<Close>();

/** Adds a menu's close function; the returned function takes it out again. */
export function registerMenu(close: Close): () => void {
  openMenus.add(close);
  return () => {
    openMenus.delete(close);
  };
}

/** Closes every menu's drop-down but the one given. */
export function closeOtherMenus(own: Close): void {
  for (const close of [...openMenus]) if (close !== own) close();
}
