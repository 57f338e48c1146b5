/*
 * Draws the settings tab for a user's avatar, note figures, published list, storage, AI quota,
 * WeChat link and time zone, as one FlatList whose header and footer carry the fixed sections. On
 * mount two loads start side by side: the note figures and quota, which hold back the screen
 * behind a spinner, and the WeChat status, which doesn't. The buttons then run small async
 * handlers that call the network first and change local state only after an answer. They share two
 * guards: a ref telling whether the tab is still mounted, and a busy flag for the two WeChat
 * actions. Avatar and time zone values belong to the caller and come in as props; storage, quota
 * and the published list are held here.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, FlatList, Pressable, Text, View } from "react-native";

import { getAiQuota } from "@/lib/net/assistants";
import type { AiQuota } from "@/lib/net/assistantRecords";
import { WECHAT_KF_HOST } from "@/lib/net/config";
import { getNoteStats, unpublishNote, type NoteStats } from "@/lib/net/notes";
import { recomputeStorage } from "@/lib/net/profile";
import { saveProfileDirect } from "@/lib/net/profileDirect";
import { updateLocalUser } from "@/lib/net/session";
import { showSystemAlert } from "@/lib/net/systemAlert";
import { activateWechat, getWechatStatus, unbindWechat, type WechatStatus } from "@/lib/net/wechat";
import { AvatarUploader } from "@/lib/workspace/AvatarUploader";
import { theme } from "@/lib/workspace/theme";
import { Icon } from "@/routes-shared/components/Icon";
import { openUrl } from "@/routes-shared/utils/openUrl";

import { formatDate } from "../format";
import { lazySheet } from "../lazySheet";
import { columnNameOf, publishedKey, wechatChatLink, type PublishedItem } from "../mySpaceValues";
import type { EditableColumn } from "../profileReaders";
import { st } from "../settingsSheet";
import { QuotaCard } from "./QuotaCard";
import { StorageCard } from "./StorageCard";
import { TimezonePicker } from "./TimezonePicker";
import { useZoneSaves, ZONE_SAVE_SUFFIX } from "./useZoneSaves";

/**
 * Milliseconds between the answer to an activation and the single re-read of the WeChat status
 * that follows it.
 */
export const WECHAT_REREAD_MS = 5000;
/** Every published row is this tall, so the long list is laid out without measuring its rows. */
export const PUBLISHED_ROW_HEIGHT = 45;

export interface MySpaceTabProps {
  avatarUrl: string;
  setAvatarUrl: (url: string) => void;
  username: string | null;
  /**
   * Both figures may be missing; the tab then counts them as 0.
   */
  profile: { storage_bytes?: number; storage_limit?: number };
  timezone: string;
  /**
   * Not called here directly: it is handed to useZoneSaves, whose `choose` is what the picker
   * calls.
   */
  setTimezone: (zone: string) => void;
  /**
   * Used only to turn a published item's column_id into the name on its row.
   */
  columns: EditableColumn[];
}

function Header({ title }: { title: string }) {
  return (
    <Text style={st.sectionHeader} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * One figure of the statistics row. Without `onPress` it is a plain view; with it, a button that
 * reads its label and value aloud, such as "公开发布 3", and reports `active` as its expanded state.
 */
function StatCard({ icon, value, label, active, onPress, trailing }: { icon: "calendar-outline" | "document-text-outline" | "globe-outline"; value: string; label: string; active?: boolean; onPress?: () => void; trailing?: ReactNode }) {
  const colour = active ? "#FFFFFF" : theme.colors.primary;
  // Built once so that the plain and the pressable form can't drift apart.
  const body = (
    <>
      <Icon name={icon} size={18} color={colour} />
      <Text style={[st.statValue, active && st.statTextActive]}>{value}</Text>
      <View style={styles.statLabelRow}>
        <Text style={[st.statLabel, active && st.statTextActive]}>{label}</Text>
        {trailing}
      </View>
    </>
  );
  if (!onPress) return <View style={st.statCard}>{body}</View>;
  return (
    <Pressable style={[st.statCard, active && st.statCardActive]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label + " " + value} accessibilityState={{ expanded: !!active }}>
      {body}
    </Pressable>
  );
}

/** "我的空间": the avatar, the note figures with the published list, storage, the week's AI use, WeChat and the time zone. */
export function MySpaceTab({ avatarUrl, setAvatarUrl, username, profile, timezone, setTimezone, columns }: MySpaceTabProps) {
  const [loading, setLoading] = useState(true);
  // Null until the read succeeds; the cards then show "—" for the first date and 0 for the notes.
  const [stats, setStats] = useState<NoteStats | null>(null);
  // Kept apart from `stats` so that a withdrawal can shorten it without another read; the "公开发布"
  // figure is this list's length.
  const [published, setPublished] = useState<PublishedItem[]>([]);
  const [listOpen, setListOpen] = useState(false);
  const [quota, setQuota] = useState<AiQuota | null>(null);
  // True from a new picture until it has been saved; it enables the save button.
  const [avatarChanged, setAvatarChanged] = useState(false);
  const [storage, setStorage] = useState({ used: profile.storage_bytes ?? 0, limit: profile.storage_limit ?? 0 });
  const [recomputing, setRecomputing] = useState(false);
  // Null while unread or after a failed first read, which draws the same as not bound.
  const [wechat, setWechat] = useState<WechatStatus | null>(null);
  // Shared by activate and unbind, so the one can't be started while the other is shown as
  // running.
  const [busy, setBusy] = useState(false);
  const zone = useZoneSaves(setTimezone);
  // A ref rather than state: handlers that began in an earlier render must see the current value
  // after an await, and changing it needs no redraw.
  const alive = useRef(true);
  const [headerHeight, setHeaderHeight] = useState(0);
  // Tells the list where a row sits without measuring it: with a header 600 high, row 3 starts at
  // 600 + 45 × 3 = 735. It depends on the measured header, which grows and shrinks as the list is
  // opened and closed, so a new height must yield a new function.
  const rowLayout = useCallback((_: unknown, index: number) => ({ length: PUBLISHED_ROW_HEIGHT, offset: headerHeight + PUBLISHED_ROW_HEIGHT * index, index }), [headerHeight]);

  // Takes over new figures from the caller. The dependencies are the two numbers, not the profile
  // object, so a new object with equal figures doesn't overwrite a recomputed result.
  useEffect(() => setStorage({ used: profile.storage_bytes ?? 0, limit: profile.storage_limit ?? 0 }), [profile.storage_bytes, profile.storage_limit]);

  // Has no dependencies, so its identity is stable and the mount effect that lists it doesn't run
  // again on each render.
  const readWechat = useCallback(async () => {
    try {
      const status = await getWechatStatus();
      if (alive.current) setWechat(status);
    } catch {
      // the section keeps its not-bound form
    }
  }, []);

  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same ref in development.
    alive.current = true;
    (async () => {
      try {
        // Each request turns its own failure into null, so one that fails doesn't cost the other
        // its result. The spinner lasts until the slower one has settled.
        const [statsAnswer, quotaAnswer] = await Promise.all([getNoteStats().catch(() => null), getAiQuota().catch(() => null)]);
        if (!alive.current) return;
        if (statsAnswer) {
          setStats(statsAnswer);
          // An answer without a proper array gives an empty list, as the code below relies on
          // `length` and `filter`.
          setPublished(Array.isArray(statsAnswer.published_notes) ? statsAnswer.published_notes : []);
        }
        // Null leaves the quota card out of the footer.
        setQuota(quotaAnswer?.quota ?? null);
      } catch (error) {
        console.warn("MySpaceTab load error", error);
      } finally {
        // Runs after the early return above too, hence its own check.
        if (alive.current) setLoading(false);
      }
    })();
    // Not part of the awaited pair, so a slow WeChat answer doesn't prolong the spinner.
    void readWechat();
    return () => {
      alive.current = false;
    };
  }, [readWechat]);

  const saveAvatar = async () => {
    try {
      // The order matters: the local user changes only once the server has taken the picture. On
      // failure it is left alone and the button stays enabled for another try.
      await saveProfileDirect({ avatar_url: avatarUrl });
      updateLocalUser({ avatar_url: avatarUrl });
      if (alive.current) setAvatarChanged(false);
      showSystemAlert("", "头像已保存");
    } catch (error) {
      showSystemAlert("", "保存失败：" + (error instanceof Error ? error.message : String(error)));
    }
  };

  const recompute = async () => {
    setRecomputing(true);
    try {
      const answer = await recomputeStorage();
      // Zero is a valid use but not a valid limit: an answer of 0 bytes and limit 0, with 1000
      // held, gives used 0 and limit 1000.
      if (alive.current && answer) setStorage((now) => ({ used: answer.storage_bytes ?? 0, limit: answer.storage_limit || now.limit }));
    } catch {
      // the figures stay as they were
    } finally {
      if (alive.current) setRecomputing(false);
    }
  };

  const withdraw = async (item: PublishedItem) => {
    try {
      // Every type but "artwork" is sent as "note".
      await unpublishNote(item.id, item.type === "artwork" ? "artwork" : "note");
      // Compares by the key the list also uses for its rows, and filters the latest list, so two
      // withdrawals under way at once both take effect.
      if (alive.current) setPublished((list) => list.filter((entry) => publishedKey(entry) !== publishedKey(item)));
    } catch {
      // the item stays listed
    }
  };

  const activate = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const answer = await activateWechat();
      if (answer?.kf_url) void openUrl(answer.kf_url);
      // The wait isn't part of `busy`, which ends before it. The timer isn't cancelled on leaving,
      // so it checks `alive` when it fires.
      setTimeout(() => {
        if (alive.current) void readWechat();
      }, WECHAT_REREAD_MS);
    } catch {
      // nothing to tell: the button is there to press again
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const unbind = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await unbindWechat();
      // Awaited inside the busy span, so the button stays disabled until the re-read has ended.
      await readWechat();
    } catch {
      // the status stays as it was
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // Must stay below all the hooks: React needs the same hooks in the same order on the loading
  // render and on later ones.
  if (loading) {
    return (
      <View style={st.center}>
        <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="加载中" />
      </View>
    );
  }

  // An element, not a component defined inline, which would be a new type on each render and
  // remount everything in it. The outer view is measured for `rowLayout`.
  const header = (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      <Header title="个人" />
      <View style={st.sectionCard}>
        <View style={styles.avatarRow}>
          <AvatarUploader
            value={avatarUrl}
            size={64}
            hideHint
            onChange={(url) => {
              // Shows the new picture through the caller's state at once; the profile is written
              // only by the save button.
              setAvatarUrl(url);
              setAvatarChanged(true);
            }}
          />
          <View style={styles.grow}>
            <Text style={styles.account}>{username || "—"}</Text>
            <Text style={styles.caption}>显示在聊天、对话框、右侧面板</Text>
          </View>
        </View>
        <Pressable
          style={[styles.saveAvatar, { backgroundColor: avatarChanged ? theme.colors.primary : "#D1D5DB" }]}
          onPress={() => void saveAvatar()}
          disabled={!avatarChanged}
          accessibilityRole="button"
          accessibilityLabel="保存头像"
          accessibilityState={{ disabled: !avatarChanged }}
        >
          <Text style={styles.saveAvatarText}>保存头像</Text>
        </Pressable>
      </View>

      <Header title="我的空间" />
      <View style={st.statRow}>
        <StatCard icon="calendar-outline" value={formatDate(stats?.earliest_date)} label="开始使用" />
        <StatCard icon="document-text-outline" value={String(stats?.total_notes ?? 0)} label="全部笔记" />
        <StatCard
          icon="globe-outline"
          value={String(published.length)}
          label="公开发布"
          active={listOpen}
          onPress={() => setListOpen((open) => !open)}
          trailing={<Icon name={listOpen ? "chevron-up" : "chevron-down"} size={12} color={listOpen ? "#FFFFFF" : theme.colors.textSecondary} />}
        />
      </View>
      {listOpen ? (
        <View style={[st.publishedCard, published.length ? styles.listTop : null]}>
          <Text style={st.publishedHeader}>已发布内容</Text>
          {published.length ? null : <Text style={st.publishedEmpty}>暂无公开发布的内容</Text>}
        </View>
      ) : null}
    </View>
  );

  // With rows showing, the header card gives up its bottom margin to join them, so the gap is
  // added here instead.
  const footer = (
    <View style={listOpen && published.length ? styles.afterList : null}>
      <StorageCard used={storage.used} limit={storage.limit} calculating={recomputing} onRecalc={() => void recompute()} />
      {quota ? <QuotaCard quota={quota} /> : null}

      <Header title="微信收藏" />
      <View style={st.sectionCard}>
        <Text style={styles.text}>通过微信转发公众号文章、文字、图片到企微客服号，自动保存到「微信收藏」文件夹</Text>
        {wechat?.bound ? (
          <View style={styles.wechat}>
            <View style={styles.boundRow}>
              <Icon name="checkmark-circle" size={16} color="#16A34A" />
              <Text style={styles.bound}>已绑定微信客服</Text>
            </View>
            {wechat.binding?.bound_at ? <Text style={styles.caption}>{"绑定时间：" + wechat.binding.bound_at}</Text> : null}
            <View style={styles.wechatButtons}>
              <Pressable style={[styles.outline, { borderColor: "#16A34A" }]} onPress={() => void openUrl(wechatChatLink(WECHAT_KF_HOST, wechat.kfid))} accessibilityRole="button" accessibilityLabel="打开微信客服会话">
                <Text style={[styles.outlineText, { color: "#16A34A" }]}>打开微信客服会话</Text>
              </Pressable>
              <Pressable
                style={[styles.outline, { borderColor: "#EF4444", opacity: busy ? 0.5 : 1 }]}
                onPress={() => void unbind()}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel="解除绑定"
                accessibilityState={{ disabled: busy }}
              >
                <Text style={[styles.outlineText, { color: "#EF4444" }]}>解除绑定</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <View style={styles.wechat}>
            <Pressable style={styles.activate} onPress={() => void activate()} disabled={busy} accessibilityRole="button" accessibilityState={{ disabled: busy, busy }}>
              <Text style={styles.activateText}>{busy ? "处理中…" : "开启微信收藏 → 跳转绑定"}</Text>
            </Pressable>
            <Text style={styles.caption}>
              点击会创建「微信收藏」文件夹（锁定，不可删除/改名），并跳转到企微客服会话。 在微信里发送一句话即完成绑定，回 App 后此处会显示"已绑定"。
            </Text>
          </View>
        )}
      </View>

      <Header title="时区" />
      <View style={st.sectionCard}>
        <Text style={st.label}>{"记录消息/笔记时使用的时区" + ZONE_SAVE_SUFFIX[zone.state]}</Text>
        <TimezonePicker value={timezone} onChange={zone.choose} />
        <Text style={[styles.caption, styles.note]}>设置后，你的所有消息时间将按这个时区记录。"自动"则按浏览器/系统时区识别。</Text>
      </View>
    </View>
  );

  // Closing the list passes no rows, while header and footer stay. The last row gets the rounded
  // corners that the header card drops when there are rows.
  return (
    <FlatList
      style={st.tabScroll}
      contentContainerStyle={st.tabScrollContent}
      data={listOpen ? published : []}
      keyExtractor={publishedKey}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      getItemLayout={rowLayout}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={7}
      renderItem={({ item, index }) => (
        <View style={[st.publishedRow, styles.listRow, index === published.length - 1 && styles.listBottom]} testID="published-row">
          <Icon name={item.type === "artwork" ? "image-outline" : "document-text-outline"} size={16} color={theme.colors.textSecondary} />
          <Text style={st.publishedTitle} numberOfLines={1}>
            {item.title || "(无标题)"}
          </Text>
          <Text style={st.publishedDate}>{item.date ?? ""}</Text>
          <View style={st.columnTag}>
            <Text style={st.columnTagText}>{columnNameOf(columns, item.column_id)}</Text>
          </View>
          <Pressable style={styles.withdraw} onPress={() => void withdraw(item)} accessibilityRole="button" accessibilityLabel={"取消发布 " + (item.title || "(无标题)")} hitSlop={6}>
            <Icon name="eye-off-outline" size={16} color="#EF4444" />
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * Can stand below the components, as it is read only while rendering. `listRow` must keep its
 * fixed height equal to PUBLISHED_ROW_HEIGHT, or the offsets from `rowLayout` no longer match the
 * rows.
 */
const styles = lazySheet(() => ({
  grow: { flex: 1 },
  avatarRow: { flexDirection: "row", alignItems: "center", gap: 16, marginBottom: 12 },
  account: { fontSize: theme.fontSize.md, fontWeight: "700", color: theme.colors.text },
  caption: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary, lineHeight: 19 },
  note: { marginTop: 8 },
  text: { fontSize: 14, lineHeight: 21, color: theme.colors.text, marginBottom: 12 },
  saveAvatar: { alignSelf: "flex-start", height: 34, paddingHorizontal: 16, justifyContent: "center", borderRadius: theme.borderRadius.sm },
  saveAvatarText: { color: "#FFFFFF", fontSize: 14, fontWeight: "600" },
  statLabelRow: { flexDirection: "row", alignItems: "center", gap: 4 },
  // the open list's rows continue the card its header starts
  listTop: { marginBottom: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0, borderBottomWidth: 0 },
  listRow: { height: PUBLISHED_ROW_HEIGHT, paddingVertical: 0, backgroundColor: theme.colors.card, borderLeftWidth: 1, borderRightWidth: 1, borderColor: theme.colors.border },
  listBottom: { borderBottomLeftRadius: theme.borderRadius.md, borderBottomRightRadius: theme.borderRadius.md },
  afterList: { marginTop: theme.spacing.md },
  withdraw: { padding: 4 },
  wechat: { gap: 10 },
  boundRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  bound: { fontSize: 14, fontWeight: "600", color: "#16A34A" },
  wechatButtons: { flexDirection: "row", gap: 10, flexWrap: "wrap" },
  outline: { height: 34, paddingHorizontal: 14, justifyContent: "center", borderRadius: theme.borderRadius.sm, borderWidth: 1 },
  outlineText: { fontSize: 14, fontWeight: "600" },
  activate: { alignSelf: "flex-start", height: 38, paddingHorizontal: 16, justifyContent: "center", borderRadius: theme.borderRadius.sm, backgroundColor: "#16A34A" },
  activateText: { color: "#FFFFFF", fontSize: 14, fontWeight: "600" },
}));
