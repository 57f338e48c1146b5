/*
 * Draws the bar for pages outside the notes: a bare one for "/create", and a wide and a narrow
 * header for a user's public pages. Both headers build their links from the owner's profile, so
 * without a profile there are none, and mark a link as current when the page's path ends with it.
 * Presses navigate through pushPath or run the handlers in entries, and signedIn decides between
 * the avatar and a login button. The only state is whether the narrow header's drawer is open.
 */
import { Fragment, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { AvatarImg } from "@/lib/workspace/AvatarImg";
import { theme } from "@/lib/workspace/theme";
import { Icon, type IconName } from "@/routes-shared/components/Icon";

import { pushPath } from "./navigate";
import { RequestBadge } from "./RequestBadge";
import { topBarStyles as styles } from "./topBarStyles";
import type { BarFormProps } from "./topBarTypes";
import { columnLinks, headerSubtitle, headerTitle, isCurrentLink, ownerLetter } from "./topBarModel";
import { publicPagePath } from "../publicPaths";

/**
 * Turns a column's icon name into its outlined variant, "book" into "book-outline". The cast
 * bypasses the compiler, so a column's icon must have such a variant in the icon set.
 */
const outline = (icon: string) => (icon + "-outline") as IconName;

/**
 * The title block both public headers share. The owner's profile may be null: the picture's url is
 * then undefined, and the letter still comes from the username, or is "?" without one.
 */
function OwnerTitle({ props, owner, size, fontSize, withSubtitle }: Pick<BarFormProps, "props" | "owner"> & { size: number; fontSize: number; withSubtitle: boolean }) {
  // When the name yields no page path, the title is still drawn but its press does nothing.
  const page = publicPagePath(props.username);
  const title = headerTitle(owner, props.username);
  return (
    <Pressable style={styles.titleButton} onPress={() => page && pushPath(page)} accessibilityRole="link" accessibilityLabel={title}>
      <AvatarImg url={owner?.avatar_url as string | undefined} letter={ownerLetter(props.username)} size={size} fontSize={fontSize} />
      <View style={styles.grow}>
        <Text style={styles.titleText} numberOfLines={1}>
          {title}
        </Text>
        {withSubtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {headerSubtitle(owner)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function LoginButton() {
  return (
    <Pressable style={styles.login} onPress={() => pushPath("/login")} accessibilityRole="button" accessibilityLabel="Login">
      <Icon name="log-in-outline" size={16} color={theme.colors.primary} />
      <Text style={styles.loginText}>Login</Text>
    </Pressable>
  );
}

/** "/create": only the way back to the notes and the avatar, at any width. */
export function CreateBar({ inset, avatar }: BarFormProps) {
  // No login button stands in for the avatar here, so the right side stays empty while signed out.
  // The inset adds to the padding: 78 for a desktop shell's window buttons gives 98.
  return (
    <View style={styles.bar}>
      <View style={[styles.centred, { paddingLeft: 20 + inset }]}>
        <Pressable style={styles.back} onPress={() => pushPath("/notes")} accessibilityRole="button" accessibilityLabel="我的笔记">
          <Icon name="arrow-back" size={18} color={theme.colors.text} />
          <Text style={styles.backText}>我的笔记</Text>
        </Pressable>
        <View style={styles.grow} />
        {avatar(30, 13)}
      </View>
    </View>
  );
}

export function PublicHeaderWide({ props, owner, path, inset, avatar, session }: BarFormProps) {
  const links = columnLinks(owner, props.username);
  return (
    <View style={styles.bar}>
      <View style={[styles.centred, { paddingLeft: 20 + inset }]}>
        <OwnerTitle props={props} owner={owner} size={32} fontSize={14} withSubtitle />
        <View style={styles.grow} />
        <View style={styles.links} accessibilityRole="menubar">
          {links.map((link) => {
            // Letter case and percent-encoding are set aside, so the page "/Ann/Essays" marks the
            // link "/ann/essays". The page "/ann/essays/5" does not, as its end differs.
            const on = isCurrentLink(path, link.path);
            return (
              <Pressable key={link.id + link.path} style={styles.link} onPress={() => pushPath(link.path)} accessibilityRole="link" accessibilityLabel={link.name} aria-current={on ? "page" : undefined}>
                <Icon name={outline(link.icon)} size={16} color={on ? theme.colors.primary : theme.colors.textSecondary} />
                <Text style={[styles.linkText, on && styles.current]}>{link.name}</Text>
              </Pressable>
            );
          })}
        </View>
        {session.signedIn ? avatar(30, 13) : <LoginButton />}
      </View>
    </View>
  );
}

/**
 * The same links appear twice: as chips under the bar, with the current one marked, and in the
 * drawer, which adds the account's entries below them.
 */
export function PublicHeaderNarrow({ props, owner, path, avatar, session, entries }: BarFormProps) {
  const [drawer, setDrawer] = useState(false);
  const links = columnLinks(owner, props.username);
  // Wraps an item's action so that the drawer closes first. Without this the modal would stay over
  // the screen after any action that leaves the header mounted.
  const fromDrawer = (action: () => void) => () => {
    setDrawer(false);
    action();
  };
  // Items stand in drawing order, columns first. Signed in, the entry for the user's own page is
  // left out when entries.ownPage is null, as there is nothing to call; signed out, a single login
  // entry replaces the whole group. A pending count of 0 is falsy, so it draws no badge.
  const drawerItems: { key: string; label: string; icon: IconName; onPress: () => void; danger?: boolean; badge?: number; dividerBefore?: boolean }[] = [
    ...links.map((link) => ({ key: "link:" + link.path, label: link.name, icon: outline(link.icon), onPress: () => pushPath(link.path) })),
    ...(session.signedIn
      ? [
          { key: "notes", label: "我的笔记", icon: "book-outline" as const, onPress: entries.notes, dividerBefore: true },
          ...(entries.ownPage ? [{ key: "page", label: "我的发布", icon: "home-outline" as const, onPress: entries.ownPage }] : []),
          { key: "settings", label: "Settings", icon: "settings-outline" as const, onPress: entries.settings, badge: session.pending },
          { key: "logout", label: "退出登录", icon: "log-out-outline" as const, onPress: entries.logout, danger: true, dividerBefore: true },
        ]
      : [{ key: "login", label: "Login", icon: "log-in-outline" as const, onPress: () => pushPath("/login"), dividerBefore: true }]),
  ];

  // The chip row is dropped when there are no links, and the modal is mounted only while the
  // drawer is open. The dimmed backdrop and the system's close request both shut it without
  // running an item.
  return (
    <View style={styles.bar}>
      <View style={[styles.row, { paddingLeft: 8 }]}>
        <Pressable style={styles.iconButton} onPress={() => setDrawer(true)} accessibilityRole="button" accessibilityLabel="打开菜单">
          <Icon name="list" size={20} color={theme.colors.text} />
        </Pressable>
        <View style={styles.grow}>
          <OwnerTitle props={props} owner={owner} size={28} fontSize={13} withSubtitle={false} />
        </View>
        {session.signedIn ? avatar(28, 13) : <LoginButton />}
      </View>
      {links.length ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {links.map((link) => {
            const on = isCurrentLink(path, link.path);
            return (
              <Pressable key={link.id + link.path} style={[styles.chip, on && styles.chipOn]} onPress={() => pushPath(link.path)} accessibilityRole="link" accessibilityLabel={link.name} aria-current={on ? "page" : undefined}>
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{link.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {drawer ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setDrawer(false)}>
          <View style={styles.drawerLayer}>
            <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={() => setDrawer(false)} accessibilityLabel="关闭菜单" />
            <View style={styles.drawer} accessibilityRole="menu">
              {drawerItems.map((item) => (
                <Fragment key={item.key}>
                  {item.dividerBefore ? <View style={styles.divider} /> : null}
                  <Pressable style={styles.drawerItem} onPress={fromDrawer(item.onPress)} accessibilityRole="menuitem" accessibilityLabel={item.label}>
                    <Icon name={item.icon} size={18} color={item.danger ? "#E53E3E" : theme.colors.textSecondary} />
                    <Text style={[styles.drawerText, item.danger && styles.danger]}>{item.label}</Text>
                    {item.badge ? <RequestBadge count={item.badge} /> : null}
                  </Pressable>
                </Fragment>
              ))}
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}
