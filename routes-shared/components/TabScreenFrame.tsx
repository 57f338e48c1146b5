import type { ReactNode } from "react";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { PlanMenuItem } from "@/routes-shared/api";

import { C, makeStyles } from "../theme";
import { useIsWide } from "../utils/responsive";
import { BottomNav } from "./BottomNav";
import { PageHeader } from "./PageHeader";
import { SideNav } from "./SideNav";

export interface TabScreenFrameProps {
  title: string;
  /** The screen key handed to the bar. */
  active: string;
  planChildren?: readonly PlanMenuItem[];
  /** Wide windows get the side bar in place of the bottom bar (the PAA screens). */
  sideNavWhenWide?: boolean;
  headerRight?: ReactNode;
  /** A new value builds the bottom bar anew (its request count is read when it is made). */
  navKey?: number;
  children?: ReactNode;
}

/** A main screen's chrome: header, body and the bottom bar, or the side bar from 900 wide. */
export function TabScreenFrame({ title, active, planChildren, sideNavWhenWide, headerRight, navKey, children }: TabScreenFrameProps) {
  const wide = useIsWide();
  const header = <PageHeader title={title} right={headerRight} />;
  if (sideNavWhenWide && wide) {
    return (
      <View style={styles.row}>
        <SideNav active={active} planChildren={planChildren} />
        <SafeAreaView style={styles.column} edges={["bottom"]}>
          {header}
          <View style={styles.body}>{children}</View>
        </SafeAreaView>
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.column} edges={["bottom"]}>
      {header}
      <View style={styles.body}>{children}</View>
      <BottomNav key={navKey} active={active}>
        {planChildren}
      </BottomNav>
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  row: { flex: 1, flexDirection: "row", backgroundColor: C.grayBg },
  column: { flex: 1, backgroundColor: C.grayBg },
  body: { flex: 1 },
}));
