/*
 * Holds the settings' shared state and mounts the selected tab beneath the tab bar. The profile
 * form lives here, above the tabs, so unsaved edits outlast a change of tab, while a tab's own
 * state is dropped when another is chosen. The form must finish its first load before the bar or a
 * tab appears; a failed load shows a banner with a retry above whichever tab is open. Friend
 * request counts are read separately and feed the badges.
 */
import { router, useLocalSearchParams } from "expo-router";
import { useEffect, useMemo, useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { listFriendRequests } from "@/lib/net/friendsPlatform";
import { storedToken } from "@/lib/net/tokenRule";
import { theme } from "@/lib/workspace/theme";

import { AITab } from "./AITab";
import { MAIN_TABS } from "./constants";
import { FamilyTab, FriendsTab, type SpaceScreens } from "./FamilyTab";
import { lazySheet } from "./lazySheet";
import { MySpaceTab } from "./mySpace/MySpaceTab";
import { ProAgentTab } from "./ProAgentTab";
import { SecurityTab } from "./security/SecurityTab";
import { initialTabOf, requestCounts, tabBadges, type ProfileForm, type RequestCounts } from "./settingsForm";
import { st } from "./settingsSheet";
import { SpaceTab, type SpaceTabProfile } from "./spacePage/SpaceTab";
import { TodolistTab } from "./spacePage/TodolistTab";
import { TabBar } from "./TabBar";
import { useProfileForm } from "./useProfileForm";

export interface SettingsScreenProps {
  initialTab?: number | null;
  onClose?: () => void;
  spaceScreens: SpaceScreens;
}

/**
 * A query key given twice arrives as an array: "?tab=1&tab=2" gives ["1", "2"], of which "1" is
 * used.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * Reads the pending requests once per mount. Having no token, or a failed read, leaves both counts
 * at 0, so the badges fail quietly and never hold up the screen.
 */
function useRequestCounts(): RequestCounts {
  const [counts, setCounts] = useState<RequestCounts>({ family: 0, friends: 0 });
  useEffect(() => {
    // Guards the state: the cleanup clears it, so an answer that arrives after unmounting is
    // ignored.
    let alive = true;
    const token = storedToken();
    if (!token) return;
    // The failure handler is the second argument of then, so it covers a rejected request and not
    // an error thrown inside the first handler.
    listFriendRequests(token).then(
      (answer) => alive && setCounts(requestCounts(answer?.requests)),
      () => alive && setCounts({ family: 0, friends: 0 }),
    );
    return () => {
      alive = false;
    };
  }, []);
  return counts;
}

/** The space page tab's view of the form, each value beside its setter. */
function spaceTabProfile(form: ProfileForm, set: <K extends keyof ProfileForm>(key: K) => (value: ProfileForm[K]) => void): SpaceTabProfile {
  // Pairs the tab's camelCase names with the form's keys: pageTitle reads form.page_title, and
  // setPageTitle writes that same key. A mismatched pair would show one field and edit another.
  return {
    nickname: form.nickname,
    setNickname: set("nickname"),
    title: form.title,
    setTitle: set("title"),
    bio: form.bio,
    setBio: set("bio"),
    pageTitle: form.page_title,
    setPageTitle: set("page_title"),
    slogan: form.slogan,
    setSlogan: set("slogan"),
    spaceLogoUrl: form.space_logo_url,
    setSpaceLogoUrl: set("space_logo_url"),
    instagram: form.instagram,
    setInstagram: set("instagram"),
    twitter: form.twitter,
    setTwitter: set("twitter"),
    userTags: form.tags_config,
    setUserTags: set("tags_config"),
    newTagInput: form.newTagInput,
    setNewTagInput: set("newTagInput"),
  };
}

/** The settings: the profile form that the first two tabs edit, and eight tabs of which one is mounted at a time. */
export function SettingsScreen({ initialTab, onClose, spaceScreens }: SettingsScreenProps) {
  const params = useLocalSearchParams<{ tab?: string | string[] }>();
  // chosen once: later changes of the inputs do not move it
  const [tab, setTab] = useState(() => initialTabOf(initialTab, firstParam(params.tab)));
  // These hooks run before the early return for loading and have to stay there, because React
  // needs the same hooks in the same order at every render.
  const counts = useRequestCounts();
  const { form, set, load, saving, fetchProfile, handleSave } = useProfileForm();
  const badges = useMemo(() => tabBadges(counts), [counts]);
  // Without onClose the screen is standing as a route of its own, so closing replaces it with
  // "/notes" and going back does not return to the settings.
  const close = onClose ?? (() => router.replace("/notes"));

  if (load === "loading") {
    return (
      <View style={st.center}>
        <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="加载中" />
      </View>
    );
  }

  // The case numbers are positions in MAIN_TABS, and the badges are matched by position too.
  // Reordering the titles means changing these cases and the badge order with them.
  const body = (() => {
    switch (tab) {
      case 0:
        return (
          <MySpaceTab
            avatarUrl={form.avatar_url}
            setAvatarUrl={set("avatar_url")}
            username={form.username}
            profile={{ storage_bytes: form.storage_bytes, storage_limit: form.storage_limit }}
            timezone={form.timezone}
            setTimezone={set("timezone")}
            columns={form.column_config}
          />
        );
      // Saving is possible only once the profile has loaded; after a failed read the form does not
      // hold the stored profile, and saving it could overwrite real values with blanks.
      case 1:
        return (
          <SpaceTab
            columns={form.column_config}
            setColumns={set("column_config")}
            profile={spaceTabProfile(form, set)}
            onSave={() => void handleSave()}
            saving={saving}
            saveDisabled={load !== "loaded"}
          />
        );
      case 2:
        return <FamilyTab onClose={close} screens={spaceScreens} />;
      case 3:
        return <FriendsTab onClose={close} screens={spaceScreens} />;
      case 4:
        return <TodolistTab />;
      case 5:
        return <AITab />;
      case 6:
        return <ProAgentTab />;
      // A nickname saved in this tab is copied into the form, so the space page tab shows it and a
      // later profile save does not carry the old one.
      case 7:
        return <SecurityTab onNicknameSaved={set("nickname")} />;
      default:
        return null;
    }
  })();

  // key={tab} makes React build a new body at each switch, so no scroll position or local state
  // passes from one tab to the next.
  return (
    <View style={st.container}>
      <TabBar titles={MAIN_TABS} selected={tab} onSelect={setTab} badges={badges} />
      {load === "failed" ? (
        <View style={styles.failed} accessibilityRole="alert">
          <Text style={styles.failedText}>资料加载失败</Text>
          <Pressable style={styles.retry} onPress={() => void fetchProfile()} accessibilityRole="button" accessibilityLabel="重试">
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.body} key={tab}>
        {body}
      </View>
    </View>
  );
}

const styles = lazySheet(() => ({
  body: { flex: 1 },
  failed: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 12, paddingVertical: 10, backgroundColor: "#FEF2F2", borderBottomWidth: 1, borderBottomColor: "#FECACA" },
  failedText: { fontSize: 14, color: "#B91C1C" },
  retry: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: theme.borderRadius.sm, backgroundColor: theme.colors.primary },
  retryText: { color: "#FFFFFF", fontSize: 13, fontWeight: "600" },
}));
