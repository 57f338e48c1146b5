/*
 * Shows the account security screen and loads the signed-in user's e-mail address for it. The
 * address is state of the screen: the load on mount fills it, and the e-mail section gets it
 * together with the setter, so a change made there is drawn here too. The chosen tab is separate
 * state that only decides which card wrapper is visible. The legal card and the tabs are drawn at
 * once, while the e-mail section waits until the load settles.
 */
import { router } from "expo-router";
import { useEffect, useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { authGetMe } from "@/lib/net/account";
import { storedToken } from "@/lib/net/tokenRule";

import { AccountNameCard } from "../components/accountSecurity/AccountNameCard";
import { DeletionCard } from "../components/accountSecurity/DeletionCard";
import { EmailSection } from "../components/accountSecurity/EmailSection";
import { LegalCard } from "../components/accountSecurity/LegalCard";
import { PasswordCard } from "../components/accountSecurity/PasswordCard";
import { TopBar } from "../components/TopBar";
import { C, makeStyles } from "../theme";

type TabKey = "account" | "password" | "delete";

/**
 * Listed in display order; each key needs its own wrapper in the render below, or its tab would
 * show no card.
 */
const TABS: readonly { key: TabKey; label: string }[] = [
  { key: "account", label: "账号修改" },
  { key: "password", label: "密码修改" },
  { key: "delete", label: "账号注销" },
];

/**
 * With no history, as after opening the address directly, replace puts "/mine" in this screen's
 * place, so going back from there does not return here.
 */
const back = () => (router.canGoBack() ? router.back() : router.replace("/mine"));

/** "/account-security": the e-mail address, the legal pages, and the account name, password and deletion. */
export function AccountSecurity() {
  // null until the first answer; a failed load counts as no address
  const [email, setEmail] = useState<string | null>(null);
  const [tab, setTab] = useState<TabKey>("account");

  useEffect(() => {
    // Belongs to this effect run: the cleanup clears it, so an answer that arrives after unmount
    // sets no state.
    let alive = true;
    authGetMe(storedToken()).then(
      (answer) => {
        const address = answer?.user?.email;
        // A missing user or a null email becomes "", which is not null, so the e-mail section
        // still appears.
        if (alive) setEmail(typeof address === "string" ? address : "");
      },
      () => {
        // Without this a rejected request would leave null and the section would never be drawn.
        if (alive) setEmail("");
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <SafeAreaView style={styles.screen}>
      <TopBar onBack={back} title="账号安全" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {email !== null ? <EmailSection email={email} onChanged={setEmail} /> : null}
        <LegalCard />
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((t) => {
            const on = t.key === tab;
            return (
              <Pressable
                key={t.key}
                style={styles.tab}
                onPress={() => setTab(t.key)}
                accessibilityRole="tab"
                accessibilityLabel={t.label}
                accessibilityState={{ selected: on }}
              >
                <Text style={[styles.tabText, on && styles.tabTextOn]}>{t.label}</Text>
                <View style={[styles.underline, on && styles.underlineOn]} />
              </Pressable>
            );
          })}
        </View>
        {/* every card stays mounted, so switching tabs keeps what was typed */}
        <View style={tab === "account" ? null : styles.hidden}>
          <AccountNameCard />
        </View>
        <View style={tab === "password" ? null : styles.hidden}>
          <PasswordCard />
        </View>
        <View style={tab === "delete" ? null : styles.hidden}>
          <DeletionCard />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The underline keeps its height while transparent, so selecting a tab shifts nothing.
 */
const styles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: C.grayBg },
  body: { padding: 16, width: "100%", maxWidth: 640, alignSelf: "center" },
  tabs: { flexDirection: "row", marginBottom: 10 },
  tab: { flex: 1, alignItems: "center", paddingVertical: 8 },
  tabText: { fontSize: 15, color: C.muted },
  tabTextOn: { color: C.ink, fontWeight: "700" },
  underline: { marginTop: 6, width: 24, height: 3, borderRadius: 2, backgroundColor: "transparent" },
  underlineOn: { backgroundColor: C.green },
  hidden: { display: "none" },
}));
