/*
 * Chooses one of five bar forms from the path and the window, and owns the two overlays above it,
 * the avatar menu and the settings dialog. Session, owner profile, path and handlers are gathered
 * here and handed to the chosen bar as one shared object. The avatar goes along as a render
 * function, so each bar picks its size while the menu stays in one place.
 */
import { usePathname } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Pressable, Text, View, type GestureResponderEvent } from "react-native";

import { getProfile, type ProfileRecord } from "@/lib/net/profile";
import { AvatarImg } from "@/lib/workspace/AvatarImg";
import { measureAnchor } from "@/lib/workspace/measureAnchor";
import { useIsPhone } from "@/routes-shared/utils/responsive";

import { publicPagePath } from "../publicPaths";
import { SettingsModal } from "../SettingsModal";
import type { DropdownItem } from "./Dropdown";
import { Dropdown } from "./Dropdown";
import { pushPath } from "./navigate";
import { NotesBarNarrow, NotesBarWide } from "./notesBars";
import { CreateBar, PublicHeaderNarrow, PublicHeaderWide } from "./publicHeaders";
import { RequestBadge } from "./RequestBadge";
import { topBarStyles as styles } from "./topBarStyles";
import type { TopNavigationProps } from "./topBarTypes";
import { asksOwnerProfile, barForm, leftInsetOf, settingsEntryTab, viewerLetter } from "./topBarModel";
import { handleLogout, useTopBarSession } from "./useTopBarSession";

// Read once: the desktop shell a page runs in does not change while it runs.
const nav = (globalThis as { navigator?: { userAgent?: string; platform?: string } }).navigator;
/**
 * The optional chaining lets the module load where there is no navigator.
 */
const LEFT_INSET = leftInsetOf(nav?.userAgent, nav?.platform);

/** The owner's public profile; none for a reserved or empty name (the one held so far stays). */
function useOwnerProfile(username: string | null | undefined): ProfileRecord | null {
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  useEffect(() => {
    if (!asksOwnerProfile(username)) return;
    // Belongs to one run of the effect. If the name changes from "a" to "b" before "a" has
    // answered, the cleanup turns the first flag off and the late answer cannot replace the
    // profile of "b".
    let alive = true;
    getProfile(username).then(
      (answer) => alive && setProfile(answer),
      () => alive && setProfile(null),
    );
    return () => {
      alive = false;
    };
  }, [username]);
  return profile;
}

export interface AvatarButtonProps {
  url: string;
  letter: string;
  size: number;
  fontSize: number;
  pending: number;
  /**
   * The trigger is the button's own view, from which the menu's position is measured.
   */
  onPress: (event: GestureResponderEvent, trigger: View | null) => void;
}

export function AvatarButton({ url, letter, size, fontSize, pending, onPress }: AvatarButtonProps) {
  const ref = useRef<View>(null);
  return (
    <Pressable ref={ref} onPress={(event) => onPress(event, ref.current)} accessibilityRole="button" accessibilityLabel={pending > 0 ? `账号菜单，${pending} 条待处理申请` : "账号菜单"} testID="avatar-button">
      <AvatarImg url={url} letter={letter} size={size} fontSize={fontSize} />
      <RequestBadge count={pending} style={styles.avatarBadge} />
    </Pressable>
  );
}

/**
 * The bar at the top of the wide-window workspace and of public space pages, in the form the
 * path and the window call for; its menu leads to the notes, the own page, the settings and sign-out.
 */
export function TopNavigation(props: TopNavigationProps) {
  const path = usePathname() || "/";
  const phone = useIsPhone();
  const session = useTopBarSession();
  const owner = useOwnerProfile(props.username);
  // Doubles as the open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<{ x: number; y: number } | null>(null);
  // The object wraps the tab so that "open without a chosen tab" differs from null, which means
  // closed.
  const [settings, setSettings] = useState<{ tab?: number } | null>(null);

  useEffect(() => {
    // The menu is hidden while signed out anyway, but an anchor left behind would open it again at
    // the next sign-in.
    if (!session.signedIn) setMenuAnchor(null);
  }, [session.signedIn]);

  const closeMenu = () => setMenuAnchor(null);
  const openSettings = (tab?: number) => {
    setMenuAnchor(null);
    setSettings({ tab });
  };
  const ownPage = publicPagePath(session.viewer);

  const toggleMenu = (event: GestureResponderEvent, trigger: View | null, opening?: () => void) => {
    // A press while the menu is open only closes it; neither the opening hook nor the measuring
    // runs.
    if (menuAnchor) return setMenuAnchor(null);
    opening?.();
    // The menu appears once the measured point arrives, so it is never drawn at a provisional
    // place.
    measureAnchor(trigger, event, (x, y) => setMenuAnchor({ x, y }));
  };

  const entries = {
    notes: () => {
      closeMenu();
      pushPath("/notes");
    },
    ownPage: ownPage
      ? () => {
          closeMenu();
          pushPath(ownPage);
        }
      : null,
    settings: () => openSettings(settingsEntryTab(session.pending, session.family)),
    // Leaves the anchor alone; the effect above clears it when the session ends.
    logout: () => void handleLogout(),
  };

  // The own-page entry is left out when the viewer has no public path. The badge repeats the
  // avatar's pending count on the entry that leads to the settings.
  const menuItems: DropdownItem[] = [
    { key: "notes", label: "我的笔记", icon: "book-outline", onPress: entries.notes },
    ...(entries.ownPage ? [{ key: "page", label: "我的发布", icon: "home-outline" as const, onPress: entries.ownPage }] : []),
    { key: "settings", label: "Settings", icon: "settings-outline", onPress: entries.settings, badge: session.pending, dividerBefore: true },
    { key: "logout", label: "退出登录", icon: "log-out-outline", onPress: entries.logout, danger: true, dividerBefore: true },
  ];

  const avatar = (size: number, fontSize: number, opening?: () => void) =>
    session.signedIn ? (
      <AvatarButton
        url={session.avatarUrl}
        letter={viewerLetter(session.viewer, props.username)}
        size={size}
        fontSize={fontSize}
        pending={session.pending}
        onPress={(event, trigger) => toggleMenu(event, trigger, opening)}
      />
    ) : null;

  const shared = { props, session, owner, path, inset: LEFT_INSET, avatar, entries, openSettings };
  const form = barForm(path, phone);

  return (
    <>
      {form === "create" ? (
        <CreateBar {...shared} />
      ) : form === "publicNarrow" ? (
        <PublicHeaderNarrow {...shared} />
      ) : form === "publicWide" ? (
        <PublicHeaderWide {...shared} />
      ) : form === "notesNarrow" ? (
        <NotesBarNarrow {...shared} closeMenu={closeMenu} />
      ) : (
        <NotesBarWide {...shared} />
      )}
      {session.signedIn && menuAnchor ? <Dropdown anchor={menuAnchor} items={menuItems} onClose={closeMenu} /> : null}
      {settings ? <SettingsModal initialTab={settings.tab} onClose={() => setSettings(null)} spaceScreens={props.spaceScreens} /> : null}
    </>
  );
}
