/*
 * Fills a main screen with a short "coming soon" card inside the same frame that carries the
 * navigation. `usePlanMenu` fetches the plan menu when the component mounts and the frame receives
 * it as `planChildren`, first empty and then filled. The card itself doesn't wait for that
 * request.
 */
import { useEffect, useState, type ReactNode } from "react";
import { ScrollView, Text, View } from "react-native";

import { listMenus, type PlanMenuItem } from "@/routes-shared/api";

import { Icon, type IconName } from "../components/Icon";
import { TabScreenFrame } from "../components/TabScreenFrame";
import { C, makeStyles, radius } from "../theme";

/** The plan menu for the bar's PAA item, loaded once; a failure leaves it empty (PAA then opens "/home"). */
function usePlanMenu(): PlanMenuItem[] {
  // Begins as an empty array rather than null, so the frame can draw at once; a load in progress
  // and a failed one look the same to it.
  const [items, setItems] = useState<PlanMenuItem[]>([]);
  useEffect(() => {
    // Cleared on unmount, so a menu that arrives after the user has left is dropped.
    let alive = true;
    listMenus()
      .then((menu) => {
        if (alive) setItems(menu);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);
  return items;
}

/**
 * `title` appears twice, in the frame and on the card. `children` are placed above the card,
 * inside the same scroll view.
 */
interface TabPlaceholderProps {
  title: string;
  active: string;
  icon: IconName;
  children?: ReactNode;
}

/** A main screen whose content is still to come: the real frame around a short note. */
export function TabPlaceholder({ title, active, icon, children }: TabPlaceholderProps) {
  const planChildren = usePlanMenu();
  return (
    <TabScreenFrame title={title} active={active} planChildren={planChildren}>
      <ScrollView contentContainerStyle={styles.body}>
        {children}
        <View style={styles.card}>
          <View style={styles.tile}>
            <Icon name={icon} size={26} color={C.white} />
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.note}>此页面即将开放，敬请期待。</Text>
        </View>
      </ScrollView>
    </TabScreenFrame>
  );
}

const styles = makeStyles(() => ({
  body: { padding: 20, width: "100%", maxWidth: 640, alignSelf: "center" },
  card: {
    backgroundColor: C.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.line,
    paddingVertical: 32,
    paddingHorizontal: 24,
    alignItems: "center",
  },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: C.green,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 14,
  },
  title: { fontSize: 17, fontWeight: "700", color: C.ink, marginBottom: 6 },
  note: { fontSize: 14, color: C.muted },
}));
