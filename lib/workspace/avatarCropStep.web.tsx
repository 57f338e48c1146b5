import { useCallback, useEffect, useRef, useState } from "react";

import { showSystemAlert } from "@/lib/net/systemAlert";

import { AvatarCropDialog } from "./AvatarCropDialog";
import type { AvatarCropStep, CropRun } from "./avatarCropStep";
import { AVATAR_ALERTS, type AvatarPicture } from "./avatarPick";
import { exportSquareJpeg } from "./cropCanvas";
import type { CropView } from "./cropGeometry";

interface OpenCrop {
  source: string;
  send: (picture: AvatarPicture) => Promise<boolean>;
  done: () => void;
}

/** The browser's picker has no crop step: the dialog "调整头像" stands in for it. */
export function useAvatarCropStep(): AvatarCropStep {
  const [open, setOpen] = useState<OpenCrop | null>(null);
  const [busy, setBusy] = useState(false);
  const openRef = useRef<OpenCrop | null>(null);
  openRef.current = open;

  // an uploader that goes away ends its step, so its owner is not left waiting
  useEffect(() => () => openRef.current?.done(), []);

  const run = useCallback<CropRun>(
    (picture, send) =>
      new Promise<void>((done) => {
        setOpen({ source: "data:" + (picture.mimeType || "image/jpeg") + ";base64," + picture.base64, send, done });
      }),
    [],
  );

  const close = useCallback(() => {
    openRef.current?.done();
    setOpen(null);
    setBusy(false);
  }, []);

  const confirm = useCallback(
    async (view: CropView) => {
      const current = openRef.current;
      if (!current) return;
      setBusy(true);
      let sent = false;
      try {
        const dataUrl = await exportSquareJpeg(current.source, view);
        sent = await current.send({ base64: dataUrl.slice(dataUrl.indexOf(",") + 1), uri: dataUrl, mimeType: "image/jpeg" });
      } catch (error) {
        showSystemAlert(AVATAR_ALERTS.uploadFailed, (error instanceof Error && error.message) || AVATAR_ALERTS.retry);
      }
      setBusy(false);
      // a failed upload keeps the dialog, and the user's crop, for another try
      if (sent && openRef.current === current) close();
    },
    [close],
  );

  const element = open ? <AvatarCropDialog source={open.source} busy={busy} onCancel={close} onConfirm={confirm} /> : null;
  return { element, run };
}
