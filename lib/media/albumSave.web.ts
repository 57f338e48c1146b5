/** A browser has no photo album to keep a shot in: the picture stays in the note only. */
export async function saveOriginalToAlbum(_uri: string | null | undefined): Promise<void> {}
