// Folder lock passwords stay off the device: every copy the offline cache keeps leaves them out.

function withoutPassword(folder: unknown): unknown {
  if (!folder || typeof folder !== "object") return folder;
  const copy = { ...(folder as Record<string, unknown>) };
  delete copy.password;
  return copy;
}

/** The folder list without the folders' `password` members. */
export function withoutPasswords<T>(answer: T): T {
  if (!answer || typeof answer !== "object") return answer;
  const folders = (answer as { folders?: unknown }).folders;
  if (!Array.isArray(folders)) return answer;
  return { ...answer, folders: folders.map(withoutPassword) };
}

/** A client folder tree without its folders' `password` members, at every depth. */
export function treeWithoutPasswords(tree: readonly unknown[]): unknown[] {
  return tree.map((node) => {
    const copy = withoutPassword(node);
    if (!copy || typeof copy !== "object") return copy;
    const children = (copy as { children?: unknown }).children;
    return Array.isArray(children) ? { ...copy, children: treeWithoutPasswords(children) } : copy;
  });
}
