import { pickImageAsync } from "@/lib/media";
import { notify } from "@/routes-shared/utils/notify";

import { uploadPhotoProgress } from "@/routes-shared/api/uploads";
import type { AddPhotoDeps } from "./addPhoto";

/** The camera or album, the progress upload and the notice host, as the completion screen uses them. */
export const COMPLETION_PHOTO_DEPS: AddPhotoDeps = {
  pick: (capture) => pickImageAsync({ base64: true, capture }),
  upload: uploadPhotoProgress,
  notify,
};
