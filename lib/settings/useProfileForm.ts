/*
 * Loads the stored profile into an editable form and writes it back. A load fills keptAside, then
 * the form, then the load state. A save depends on that state, joins the form with keptAside into
 * one body and, on success, updates the local user and opens the public page if there is one.
 */
import { router } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import type { ProfileColumn } from "@/lib/net/profile";
import { loadProfileDirect, saveProfileDirect } from "@/lib/net/profileDirect";
import { authUsername, updateLocalUser } from "@/lib/net/session";
import { showSystemAlert } from "@/lib/net/systemAlert";
import { storedToken } from "@/lib/net/tokenRule";
import { choseAutomaticZone } from "@/lib/net/zoneChoice";
import { saveZoneInTurn } from "@/lib/net/zoneSaves";

import { deviceZoneName } from "./deviceZone";
import { publicPagePath } from "./publicPaths";
import { emptyForm, formFromProfile, saveBody, type ProfileForm } from "./settingsForm";

export type LoadState = "loading" | "loaded" | "failed";

/**
 * The settings screen's profile form: loaded once, edited by the first two tabs, saved in one
 * request. Until a load has succeeded nothing may be saved, so a failed load never becomes a blank
 * profile written over the stored one.
 */
export function useProfileForm() {
  const [form, setForm] = useState<ProfileForm>(() => emptyForm(authUsername()));
  const [load, setLoad] = useState<LoadState>("loading");
  const [saving, setSaving] = useState(false);
  const keptAside = useRef<ProfileColumn[]>([]);
  const alive = useRef(true);

  const fetchProfile = useCallback(async () => {
    const username = authUsername();
    const token = storedToken();
    // Without a token the load state is left alone, so on mount it stays "loading" and saving
    // stays barred.
    if (!token) {
      router.replace("/login");
      return;
    }
    setLoad("loading");
    try {
      const profile = await loadProfileDirect(token);
      const loaded = formFromProfile(profile, { username, deviceZone: deviceZoneName(), choseAutomatic: choseAutomaticZone() });
      // The screen may be gone after the await; leaving here also skips the zone save below.
      if (!alive.current) return;
      // Filled before "loaded" lets a save through, because saveBody needs these columns beside
      // the form.
      keptAside.current = loaded.keptAside;
      setForm(loaded.form);
      setLoad("loaded");
      // Not awaited, and its rejection is swallowed, so a failed zone save cannot mark a loaded
      // form as failed.
      if (loaded.adoptZone) saveZoneInTurn(loaded.adoptZone, token).catch(() => undefined);
    } catch (error) {
      console.warn("fetchProfile error", error);
      if (alive.current) setLoad("failed");
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void fetchProfile();
    return () => {
      alive.current = false;
    };
  }, [fetchProfile]);

  const handleSave = useCallback(async () => {
    if (load !== "loaded" || saving) return;
    setSaving(true);
    try {
      await saveProfileDirect(saveBody(form, keptAside.current), storedToken());
    } catch (error) {
      console.warn("handleSave error", error);
      showSystemAlert("Error", "Error updating profile");
      if (alive.current) setSaving(false);
      // Leaving here keeps the edits and the local user as they were, so the save can be tried
      // again.
      return;
    }
    updateLocalUser({ avatar_url: form.avatar_url, space_logo_url: form.space_logo_url });
    showSystemAlert("Success", "Profile updated successfully!");
    if (alive.current) setSaving(false);
    // the user's public page, when a path can reach it; otherwise the dialog stays
    const page = publicPagePath(form.username);
    if (page) router.replace(page as never);
  }, [form, load, saving]);

  // Takes the key first and returns a setter for that field. Building on the latest form keeps two
  // edits made before a redraw from overwriting each other.
  const set = useCallback(<K extends keyof ProfileForm>(key: K) => (value: ProfileForm[K]) => setForm((now) => ({ ...now, [key]: value })), []);

  return { form, setForm, set, load, saving, fetchProfile, handleSave };
}
