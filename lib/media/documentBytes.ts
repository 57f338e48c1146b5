import type { UploadFileSource } from "@/lib/net/upload";

import type { PickedDocument } from "./documentPicker";

/** The picked file's bytes, read from its copy in the app's cache when the upload asks for them. */
export function documentSource(doc: PickedDocument): UploadFileSource {
  return {
    name: doc.name,
    type: doc.mimeType,
    arrayBuffer: async () => {
      const { File } = require("expo-file-system") as typeof import("expo-file-system");
      return new File(doc.uri).arrayBuffer();
    },
  };
}
