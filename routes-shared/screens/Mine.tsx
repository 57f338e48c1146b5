/*
 * Shows the user's card and the settings rows, and signs the user out on this device. One loader
 * fills the screen through useFocusLoad: the stored user at once, the menu and the friend requests
 * from cache and then fresh, and the email state from authGetMe. Rows either navigate or set
 * `dialog`, which opens the matching dialog at the end of the tree. Signing out first passes the
 * unsent-writes guard, whose question is rendered here too.
 */
import { router } from "expo-router";
import { useCallback, useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";

import { authGetMe } from "@/lib/net/account";
import { isRealEmail } from "@/lib/net/emailRules";
import { currentUser } from "@/lib/net/session";
import { SWR_KEYS } from "@/lib/net/swrKeys";
import { storedToken } from "@/lib/net/tokenRule";
import { initialOf } from "@/lib/workspace/initials";
import { listFriendRequests, listMenus, type FriendRequestRecord, type PlanMenuItem } from "@/routes-shared/api";
import { signOutOnDevice } from "@/routes-shared/api/deviceSignOut";

import { AboutBox } from "../components/mine/AboutBox";
import { ChannelDialog } from "../components/mine/ChannelDialog";
import { FeedbackDialog } from "../components/mine/FeedbackDialog";
import { ProfileDialog } from "../components/mine/ProfileDialog";
import { RecommendBox } from "../components/mine/RecommendBox";
import { requestPill, requestRowTarget } from "../components/mine/requestRow";
import { RoundAvatar } from "../components/mine/RoundAvatar";
import { SettingsBox, SettingsRow } from "../components/mine/SettingsList";
import { showCachedThenRefresh } from "../components/paa/cachedList";
import { useFocusLoad, type IsLive } from "../components/paa/useFocusLoad";
import { TabScreenFrame } from "../components/TabScreenFrame";
import { ThemePicker } from "../components/ThemePicker";
import { UnsentWritesQuestion } from "../components/UnsentWritesQuestion";
import { useUnsentWritesGuard } from "../components/useUnsentWritesGuard";
import { C, makeStyles, radius } from "../theme";

/**
 * A single value names the open dialog, so two can't be open together and null closes whichever is
 * shown.
 */
type Dialog = "profile" | "theme" | "channels" | "recommend" | "feedback" | "about";

/**
 * Turns null, undefined or an object into an empty list, so the screen can count and map the
 * value. The items themselves are not checked, just cast to T.
 */
const asList = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** "/mine": the user's card and the settings list; the way out of the session on this device. */
export function Mine() {
  const [plans, setPlans] = useState<PlanMenuItem[]>([]);
  // The function itself is passed, not its result, so React calls it for the first render and the
  // card has its name before any request ends.
  const [user, setUser] = useState(currentUser);
  // Starts as true so that the "no email added" pill does not flash up before the account has been
  // read.
  const [hasEmail, setHasEmail] = useState(true);
  const [requests, setRequests] = useState<FriendRequestRecord[]>([]);
  // A counter whose change tells the frame that the channels were saved; its number has no other
  // use on this screen.
  const [navKey, setNavKey] = useState(0);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // The guard is used in two places that belong together: confirm() starts the sign-out, and the
  // question spread at the end of the tree is what the user answers.
  const guard = useUnsentWritesGuard();

  const load = useCallback((isLive: IsLive) => {
    // The stored user is read again on each load, since it may have changed while another screen
    // was in front.
    setUser(currentUser());
    showCachedThenRefresh<PlanMenuItem[]>(SWR_KEYS.menus, listMenus, { isLive, apply: (menu) => setPlans(asList(menu)) });
    // A failed request is ignored and leaves hasEmail as it was, so being offline does not claim
    // that an email is missing.
    authGetMe(storedToken()).then(
      (answer) => {
        // The optional chaining lets an answer without a user reach isRealEmail as undefined
        // instead of throwing here.
        if (isLive()) setHasEmail(isRealEmail(answer?.user?.email));
      },
      () => {},
    );
    showCachedThenRefresh<FriendRequestRecord[]>(SWR_KEYS.friendRequests, listFriendRequests, {
      isLive,
      // The list feeds both the pill on the requests row and the target that a press on it opens,
      // so the two are worked out from the same data.
      apply: (list) => setRequests(asList(list)),
    });
  }, []);
  useFocusLoad(load);

  // Shared by the dialogs as their way to close, which works because they all hang on the one
  // `dialog` value.
  const close = () => setDialog(null);
  // || skips empty strings as well as missing values: a nickname of "" with username "li" gives
  // "li", and with neither the name is "我". The avatar letter is taken from this result, so it has
  // a name to work from even without a user.
  const name = user?.nickname || user?.username || "我";

  const signOut = () =>
    guard.confirm("退出登录", async () => {
      // Awaited before leaving, so the sign-in screen opens after the device has been signed out.
      // If it throws, the next line is not reached and the user stays here. Using replace takes
      // this screen out of the history, so going back does not return to it.
      await signOutOnDevice();
      router.replace("/login");
    });

  return (
    <TabScreenFrame title="我的" active="mine" planChildren={plans} navKey={navKey}>
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable style={styles.card} onPress={() => setDialog("profile")} accessibilityRole="button" accessibilityLabel={`${name}，编辑个人资料`}>
          <RoundAvatar url={user?.avatar_url} letter={initialOf(name)} size={42} />
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.edit}>编辑个人资料 ›</Text>
          </View>
        </Pressable>

        <SettingsBox>
          <SettingsRow label="频道管理" onPress={() => setDialog("channels")} />
          <SettingsRow label="个性主题" onPress={() => setDialog("theme")} />
        </SettingsBox>
        <SettingsBox>
          <SettingsRow label="推荐给他人" onPress={() => setDialog("recommend")} />
          <SettingsRow label="好友/家人申请" pill={requestPill(requests)} onPress={() => router.push(requestRowTarget(requests))} />
        </SettingsBox>
        <SettingsBox>
          <SettingsRow label="账号安全" pill={hasEmail ? null : "未添加邮箱"} onPress={() => router.push("/account-security")} />
          <SettingsRow label="建议反馈" onPress={() => setDialog("feedback")} />
          <SettingsRow label="关于" onPress={() => setDialog("about")} />
        </SettingsBox>
        <SettingsBox>
          <SettingsRow label="退出登录" danger chevron={false} onPress={signOut} />
        </SettingsBox>
      </ScrollView>

      <ProfileDialog
        visible={dialog === "profile"}
        shown={user}
        displayName={name}
        onClose={close}
        onSaved={() => {
          // Reads the user from the session again, as the dialog passes no new profile to this
          // handler. The card then shows the saved name at once, without waiting for the next
          // load.
          setUser(currentUser());
          close();
        }}
      />
      <ThemePicker visible={dialog === "theme"} onClose={close} />
      <ChannelDialog visible={dialog === "channels"} onClose={close} onSaved={() => setNavKey((k) => k + 1)} />
      <RecommendBox visible={dialog === "recommend"} onClose={close} />
      <FeedbackDialog visible={dialog === "feedback"} onClose={close} />
      <AboutBox visible={dialog === "about"} onClose={close} />
      <UnsentWritesQuestion {...guard.question} />
    </TabScreenFrame>
  );
}

const styles = makeStyles(() => ({
  body: { padding: 16, width: "100%", maxWidth: 640, alignSelf: "center" },
  card: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: C.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    padding: 16,
    marginBottom: 12,
  },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: "700", color: C.ink },
  edit: { fontSize: 13, color: C.muted, marginTop: 3 },
}));
