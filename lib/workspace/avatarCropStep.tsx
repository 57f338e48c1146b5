import type { ReactElement } from "react";

import type { AvatarPicture } from "./avatarPick";

/** Hands a picked picture on to `send`; resolves once the step is over, whatever came of it. */
export type CropRun = (picture: AvatarPicture, send: (picture: AvatarPicture) => Promise<boolean>) => Promise<void>;

export interface AvatarCropStep {
  /** What the step draws beside the uploader; nothing where the system's picker crops. */
  element: ReactElement | null;
  run: CropRun;
}

const passThrough: CropRun = async (picture, send) => {
  await send(picture);
};

/** On the phone the album's own editing step has cropped the picture already. */
export function useAvatarCropStep(): AvatarCropStep {
  return { element: null, run: passThrough };
}
