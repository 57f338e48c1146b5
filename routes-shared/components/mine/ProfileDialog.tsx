/*
 * Edits a user's profile in local drafts and writes them out in one step. Opening copies the
 * stored user into the drafts, and each field merges its change through change. A picked avatar is
 * uploaded at once, but only its address enters the drafts. On save, profileSave checks the drafts
 * and yields a body for the request and a patch for the stored user, which is applied only after
 * the request succeeds.
 */
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, Text, TextInput, View } from "react-native";

import { formatBytes, pickImageAsync, tooLargeMessage } from "@/lib/media";
import { updateProfile } from "@/lib/net/profile";
import { currentUser, updateLocalUser, type UserRecord } from "@/lib/net/session";
import { storedToken } from "@/lib/net/tokenRule";
import { uploadAvatarImage } from "@/lib/net/upload";
import { initialOf } from "@/lib/workspace/initials";

import { C, makeStyles, radius } from "../../theme";
import { errorMessage } from "../../utils/errorMessage";
import { notify } from "../../utils/notify";
import { DialogActions } from "../DialogActions";
import { DialogFrame } from "../DialogFrame";
import { fieldStyles } from "../fieldStyle";
import { ageInput, draftsOf, GENDERS, profileSave, type ProfileDrafts } from "./profileSave";
import { RoundAvatar } from "./RoundAvatar";

export interface ProfileDialogProps {
  visible: boolean;
  /** The user the card shows. */
  shown: UserRecord | null;
  /**
   * Supplies the avatar's letter when the nickname draft is blank.
   */
  displayName: string;
  onClose: () => void;
  onSaved: () => void;
}

/** Nickname, gender, age and avatar; nothing reaches the profile before "保存". */
export function ProfileDialog({ visible, shown, displayName, onClose, onSaved }: ProfileDialogProps) {
  const [drafts, setDrafts] = useState<ProfileDrafts>(() => draftsOf(currentUser()));
  const [uploading, setUploading] = useState(false);
  const [lastBytes, setLastBytes] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, without waiting for a render, so a second tap while the picker is still
  // open is refused. The uploading state covers only the upload itself and drives the spinner.
  const uploadRunning = useRef(false);

  // Each opening starts again from the stored user, so edits left by a cancelled one are lost.
  useEffect(() => {
    if (visible) setDrafts(draftsOf(currentUser()));
  }, [visible]);

  // Merges into the latest drafts rather than those of the calling render: a nickname typed during
  // an upload survives when the avatar's address arrives.
  const change = (patch: Partial<ProfileDrafts>) => setDrafts((d) => ({ ...d, ...patch }));

  const uploadAvatar = async () => {
    if (uploadRunning.current) return;
    uploadRunning.current = true;
    try {
      // A picker that throws is treated like a cancelled one: there is no asset, and the method
      // ends without a notice.
      const picked = await pickImageAsync({ base64: true }).catch(() => null);
      const asset = picked && !picked.canceled ? picked.assets[0] : undefined;
      if (!asset?.base64) return;
      // An image still over the bound is reported and never uploaded.
      if (asset.overBound) {
        notify(tooLargeMessage(asset));
        return;
      }
      if (asset.wasCompressed) notify("图片超过 500KB，已在保持质量前提下压缩到 " + formatBytes(asset.bytes));
      setUploading(true);
      try {
        // The image goes up as a data URL, with image/jpeg assumed when the picker gives no type.
        const url = await uploadAvatarImage(`data:${asset.mimeType || "image/jpeg"};base64,${asset.base64}`, storedToken());
        // Size and address change only after a successful upload, so a failed one keeps the
        // previous picture and caption.
        change({ avatarUrl: url });
        setLastBytes(asset.bytes ?? null);
      } catch (error) {
        notify(errorMessage(error, "头像上传失败"));
      } finally {
        setUploading(false);
      }
    } finally {
      // Runs on every way out, including the early returns; without it one cancelled pick would
      // block all later ones.
      uploadRunning.current = false;
    }
  };

  const save = async () => {
    if (saving) return;
    // The check comes before any request: an age of "3" or "100" yields a problem, which is shown
    // while the dialog stays open.
    const plan = profileSave(drafts, shown);
    if ("problem" in plan) {
      notify(plan.problem);
      return;
    }
    setSaving(true);
    try {
      await updateProfile(plan.body, storedToken());
    } catch (error) {
      notify(errorMessage(error, "保存失败"));
      return;
    } finally {
      setSaving(false);
    }
    // The local copy follows the request, so a failed save leaves the stored user untouched.
    // onClose is not called here; closing after a save is up to onSaved.
    updateLocalUser(plan.patch);
    onSaved();
    notify("已保存");
  };

  // A nickname of blanks counts as empty, so the letter then comes from displayName.
  const letter = initialOf(drafts.nickname.trim() || displayName);
  const caption = lastBytes === null ? "点击更换头像" : "点击更换头像 · " + formatBytes(lastBytes);

  return (
    <DialogFrame visible={visible} title="编辑个人资料" onClose={onClose}>
      <Pressable
        style={styles.avatarButton}
        onPress={uploadAvatar}
        disabled={uploading}
        accessibilityRole="button"
        accessibilityLabel="更换头像"
        accessibilityState={{ busy: uploading }}
      >
        <View>
          <RoundAvatar url={drafts.avatarUrl} letter={letter} size={72} />
          {uploading ? (
            <View style={styles.mask}>
              <ActivityIndicator color={C.white} />
            </View>
          ) : null}
        </View>
        <Text style={styles.caption}>{caption}</Text>
      </Pressable>

      <Text style={styles.label}>昵称</Text>
      <TextInput
        style={fieldStyles.input}
        value={drafts.nickname}
        onChangeText={(nickname) => change({ nickname })}
        placeholder="输入昵称"
        placeholderTextColor={C.muted}
        accessibilityLabel="昵称"
      />

      <Text style={styles.label}>性别</Text>
      <View style={styles.pills}>
        {GENDERS.map((g) => {
          // Pressing the chosen pill again takes the choice back: with "male" held, a press on it
          // sets the draft's gender to null and neither pill is on.
          const on = drafts.gender === g.key;
          return (
            <Pressable
              key={g.key}
              style={[styles.pill, on && styles.pillOn]}
              onPress={() => change({ gender: on ? null : g.key })}
              accessibilityRole="radio"
              accessibilityLabel={g.label}
              accessibilityState={{ selected: on, checked: on }}
            >
              <Text style={[styles.pillText, on && styles.pillTextOn]}>{g.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.label}>年龄</Text>
      <TextInput
        style={fieldStyles.input}
        value={drafts.age}
        onChangeText={(typed) => change({ age: ageInput(typed) })}
        placeholder="输入年龄"
        placeholderTextColor={C.muted}
        keyboardType="number-pad"
        accessibilityLabel="年龄"
      />

      <DialogActions onCancel={onClose} onConfirm={save} confirmLabel="保存" busy={saving} />
    </DialogFrame>
  );
}

/**
 * The mask's radius of 36 is half the size of 72 passed to RoundAvatar. Change the two together,
 * or the dark overlay no longer fits the circle.
 */
const styles = makeStyles(() => ({
  avatarButton: { alignItems: "center", marginBottom: 8 },
  mask: {
    position: "absolute",
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    borderRadius: 36,
    backgroundColor: "rgba(0,0,0,0.45)",
    alignItems: "center",
    justifyContent: "center",
  },
  caption: { marginTop: 6, fontSize: 12, color: C.muted },
  label: { fontSize: 13, color: C.muted, marginTop: 12, marginBottom: 6 },
  pills: { flexDirection: "row", columnGap: 10 },
  pill: {
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
  },
  pillOn: { backgroundColor: C.green, borderColor: C.green },
  pillText: { fontSize: 14, color: C.ink },
  pillTextOn: { color: C.white, fontWeight: "600" },
}));
