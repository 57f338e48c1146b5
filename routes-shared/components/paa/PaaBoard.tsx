/*
 * Lays out plans, actions and achievements as three columns and passes each tab its own props
 * unchanged, apart from the add callback, which becomes a button in the column's header. The only
 * state held here is which column has the focus. While loading, one spinner replaces all three
 * columns.
 */
import { useState } from "react";
import { View } from "react-native";

import { makeStyles } from "@/routes-shared/theme";

import { AchieveTab, type AchieveTabProps } from "./AchieveTab";
import { ActionsTab, type ActionsTabProps } from "./ActionsTab";
import { AddPlanButton } from "./AddButton";
import { ColumnWide } from "./ColumnWide";
import { PlansTab, type PlansTabProps } from "./PlansTab";
import { LoadingView } from "./StateViews";

export type BoardView = "plans" | "actions" | "achieve";

export interface PaaBoardProps {
  /** `onAdd` given: the Plans column offers "+". */
  plansProps: PlansTabProps & { onAdd?: () => void };
  actionsProps: ActionsTabProps;
  achieveProps: AchieveTabProps;
  loading: boolean;
}

/** The three views side by side, for wide windows. */
export function PaaBoard({ plansProps, actionsProps, achieveProps, loading }: PaaBoardProps) {
  const [focused, setFocused] = useState<BoardView>("actions");
  // This return has to stay below useState, since hooks must run on every render. It unmounts the
  // tabs, so their local state starts afresh after loading, while the focused column is kept.
  if (loading) return <LoadingView />;
  // onAdd belongs to the column header; PlansTab does not take it.
  const { onAdd, ...plans } = plansProps;
  const column = (view: BoardView) => ({ focused: focused === view, onFocus: () => setFocused(view) });
  return (
    <View style={styles.row}>
      <ColumnWide title="Plans" right={onAdd ? <AddPlanButton onPress={onAdd} small /> : undefined} {...column("plans")}>
        <PlansTab {...plans} />
      </ColumnWide>
      <ColumnWide title="Actions" {...column("actions")}>
        <ActionsTab {...actionsProps} />
      </ColumnWide>
      <ColumnWide title="Achievement" {...column("achieve")}>
        <AchieveTab {...achieveProps} />
      </ColumnWide>
    </View>
  );
}

const styles = makeStyles(() => ({
  row: { flex: 1, flexDirection: "row", gap: 14, padding: 16 },
}));
