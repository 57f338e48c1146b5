import type { UploadFileSource } from "@/lib/net/upload";

import type { PickedDocument } from "./documentPicker";

/** The picked file's bytes, read from the page's address for it when the upload asks for them. */
export function documentSource(doc: PickedDocument): UploadFileSource {
  return {
    name: doc.name,
    type: doc.mimeType,
    arrayBuffer: async () => (await (await fetch(doc.uri)).blob()).arrayBuffer(),
  };
}
