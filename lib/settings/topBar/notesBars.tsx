/*
 * Draws the notes bar in a narrow and a wide form from the same props. The narrow form pairs a
 * sidebar button with a scrolling row of spaces; the wide one lays out a left panel, the open note
 * tabs and the avatar. The query, the tabs, the sidebar and the active space belong to the
 * mounting screen and are changed from here through its optional callbacks, a missing one being
 * skipped. What is held here is whether the inline search is open and the timer that closes it
 * after a blur.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, Text, TextInput, View } from "react-native";

import { DefaultGroupLogo } from "@/lib/workspace/DefaultGroupLogo";
import { SpaceTabLogo } from "@/lib/workspace/SpaceTabLogo";
import { theme } from "@/lib/workspace/theme";
import { Icon } from "@/routes-shared/components/Icon";

import { InactiveWrap } from "./InactiveWrap";
import { topBarStyles as styles } from "./topBarStyles";
import type { BarFormProps, NoteTabEntry, TopNavigationProps } from "./topBarTypes";
import { leftPanelWidth, switcherEntries, viewerLetter } from "./topBarModel";

/** The search closes this long after its field loses the focus, so a press on "取消" or the clear button still lands. */
export const SEARCH_BLUR_CLOSE_MS = 150;

function SpaceSwitcher({ props, session, openSettings }: Pick<BarFormProps, "props" | "session" | "openSettings">) {
  // Personal comes first, then family, then friends, and each of those two ends with an add entry
  // while it lists fewer than three. Two family and three friend spaces give personal, two family,
  // add family, three friends: seven entries.
  const entries = switcherEntries(props.groupList, props.activeGroupId);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.switcher} style={styles.grow}>
      {entries.map((entry) => {
        // The personal space has no id: null stands for it in onSwitchGroup, and a null or absent
        // activeGroupId marks it active.
        if (entry.kind === "personal") {
          return (
            <Pressable key="personal" style={styles.switcherEntry} onPress={() => props.onSwitchGroup?.(null)} accessibilityRole="button" accessibilityLabel="我的空间" aria-selected={entry.active}>
              <SpaceTabLogo isPersonal url={session.avatarUrl} letter={viewerLetter(session.viewer, props.username)} size={26} active={entry.active} />
            </Pressable>
          );
        }
        if (entry.kind === "space") {
          return (
            <Pressable
              key={"space:" + entry.group.id}
              style={styles.switcherEntry}
              onPress={() => props.onSwitchGroup?.(entry.group.id)}
              accessibilityRole="button"
              accessibilityLabel={entry.group.groupname || "空间"}
              aria-selected={entry.active}
            >
              <SpaceTabLogo url={entry.group.logo_url} letter={entry.letter} type={entry.group.type} size={26} active={entry.active} />
            </Pressable>
          );
        }
        // What remains is the add entry. It switches nothing: entry.tab is 2 for family and 3 for
        // friends, and the settings open on that tab.
        return (
          <Pressable key={"add:" + entry.type} style={styles.switcherEntry} onPress={() => openSettings(entry.tab)} accessibilityRole="button" accessibilityLabel={entry.type === "family" ? "新建家庭空间" : "新建朋友空间"}>
            <InactiveWrap>
              <DefaultGroupLogo type={entry.type} size={26} />
            </InactiveWrap>
            <View style={styles.addBadge}>
              <Text style={styles.addBadgeText}>+</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The avatar menu's open state is held by the caller, hence closeMenu. The two handlers below keep
 * the menu and the sidebar from being open together.
 */
export function NotesBarNarrow({ props, session, avatar, openSettings, closeMenu }: BarFormProps & { closeMenu: () => void }) {
  const toggleSidebar = () => {
    closeMenu();
    props.onToggleSidebar?.();
  };
  // opening the menu over an open sidebar closes the sidebar
  const opening = () => {
    // The callback is a toggle, not a close, so calling it on a collapsed sidebar would open it.
    // An absent sidebarCollapsed counts as open.
    if (!props.sidebarCollapsed) props.onToggleSidebar?.();
  };
  return (
    <View style={styles.bar}>
      <View style={[styles.row, { paddingLeft: 8 }]}>
        <Pressable style={styles.iconButton} onPress={toggleSidebar} accessibilityRole="button" accessibilityLabel="侧边栏">
          <Icon name="reorder-two-outline" size={20} color={theme.colors.text} />
        </Pressable>
        <SpaceSwitcher props={props} session={session} openSettings={openSettings} />
        {avatar(28, 13, opening)}
      </View>
    </View>
  );
}

/**
 * The text lives with the mounting screen, not here, so closing by blur leaves the query in force,
 * while "取消" closes and empties it.
 */
function InlineSearch({ query, onChange, onClose }: { query: string; onChange: (q: string) => void; onClose: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // "取消" can unmount the search while a countdown runs. Clearing it here keeps a late onClose
      // from shutting a search reopened within the 150 ms.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <>
      <Icon name="search" size={15} color={theme.colors.textSecondary} />
      <TextInput
        autoFocus
        style={styles.searchInput}
        placeholder="搜索笔记..."
        placeholderTextColor="#A0AEC0"
        value={query}
        onChangeText={onChange}
        returnKeyType="search"
        accessibilityLabel="搜索笔记"
        onFocus={() => {
          // Focus regained within the delay cancels the pending close, so the field stays open.
          if (timer.current) clearTimeout(timer.current);
        }}
        onBlur={() => {
          timer.current = setTimeout(onClose, SEARCH_BLUR_CLOSE_MS);
        }}
      />
      {query ? (
        <Pressable onPress={() => onChange("")} accessibilityRole="button" accessibilityLabel="清除搜索" hitSlop={6}>
          <Icon name="close-circle" size={15} color={theme.colors.textSecondary} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => {
          onClose();
          onChange("");
        }}
        accessibilityRole="button"
        accessibilityLabel="取消搜索"
      >
        <Text style={styles.searchCancel}>取消</Text>
      </Pressable>
    </>
  );
}

export interface TabStripProps {
  tabs: readonly NoteTabEntry[];
  activeTabId: TopNavigationProps["activeTabId"];
  onTabSwitch?: TopNavigationProps["onTabSwitch"];
  onTabClose?: TopNavigationProps["onTabClose"];
}

export function TabStrip({ tabs, activeTabId, onTabSwitch, onTabClose }: TabStripProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabStrip} contentContainerStyle={styles.tabStripContent} accessibilityRole="tablist" testID="note-tab-strip">
      {tabs.map((tab) => {
        // Ids may be numbers or strings, so both sides are compared as text: 7 matches "7". The
        // null checks are needed because String(null) is "null", which could match a tab with that
        // id.
        const on = activeTabId !== null && activeTabId !== undefined && String(tab.id) === String(activeTabId);
        const label = tab.label || "未命名";
        return (
          <Pressable key={String(tab.id)} style={[styles.tab, on && styles.tabActive]} onPress={() => onTabSwitch?.(tab.id)} accessibilityRole="tab" aria-selected={on} accessibilityLabel={label} testID="note-tab">
            <Text style={styles.tabLabel} numberOfLines={1}>
              {label}
            </Text>
            {tab.isPinned ? null : (
              <Pressable style={styles.tabClose} onPress={() => onTabClose?.(tab.id)} accessibilityRole="button" accessibilityLabel={"关闭 " + label} hitSlop={4}>
                <Text style={styles.tabCloseText}>×</Text>
              </Pressable>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The left panel shows either the inline search or the sidebar and search buttons. With no tabs an
 * empty growing view takes the strip's place, which keeps the avatar at the right.
 */
export function NotesBarWide({ props, session, avatar, inset }: BarFormProps) {
  const [searching, setSearching] = useState(false);
  const query = props.searchQuery ?? "";
  const change = (text: string) => props.onSearchChange?.(text);
  // Undefined while collapsed, which leaves the panel at its natural width and unshaded. Otherwise
  // a 240 sidebar with an inset of 78 gives 240 - 16 - 78 = 146, and the result is never under 60.
  const width = leftPanelWidth(props.sidebarCollapsed, props.sidebarWidth, inset);
  // A blur can close the search with a query still set. The button then carries a dot and its
  // press clears the text; it opens the field only when the query is empty.
  const pressSearch = () => (query ? change("") : setSearching(true));
  const tabs = props.tabs ?? [];

  return (
    <View style={[styles.notesWide, { paddingLeft: 12 + inset }]}>
      <View style={[styles.leftPanel, width !== undefined && { width }, width !== undefined && !searching && styles.leftPanelShaded]} testID="notes-left-panel">
        {searching ? (
          <InlineSearch query={query} onChange={change} onClose={() => setSearching(false)} />
        ) : (
          <>
            {props.onToggleSidebar ? (
              <Pressable style={styles.iconButton} onPress={props.onToggleSidebar} accessibilityRole="button" accessibilityLabel={props.sidebarCollapsed ? "展开侧边栏" : "收起侧边栏"}>
                <Icon name={props.sidebarCollapsed ? "chevron-forward" : "reorder-two-outline"} size={18} color={theme.colors.textSecondary} />
              </Pressable>
            ) : null}
            <Pressable style={styles.iconButton} onPress={pressSearch} accessibilityRole="button" accessibilityLabel={query ? "清除搜索" : "搜索笔记"}>
              <Icon name="search" size={17} color={query ? theme.colors.primary : theme.colors.textSecondary} />
              {query ? <View style={styles.searchDot} /> : null}
            </Pressable>
          </>
        )}
      </View>
      {tabs.length ? <TabStrip tabs={tabs} activeTabId={props.activeTabId} onTabSwitch={props.onTabSwitch} onTabClose={props.onTabClose} /> : <View style={styles.grow} />}
      {session.signedIn && props.onOpenPaa ? (
        <Pressable style={styles.paa} onPress={props.onOpenPaa} accessibilityRole="button" accessibilityLabel="PAA">
          <Text style={styles.paaText}>PAA</Text>
        </Pressable>
      ) : null}
      <View style={styles.avatarSlot}>{avatar(26, 11)}</View>
    </View>
  );
}
