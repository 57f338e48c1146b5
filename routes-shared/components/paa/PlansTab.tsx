/*
 * Shows the plans of one selected person with their totals and runs the commands of each card. It
 * owns all the interface state the cards need: which one is expanded, whose menu is open, which
 * title is being edited and which plan awaits a delete confirmation. The plans themselves belong
 * to the parent, so renaming, editing, adding an action and deleting end in a callback with the
 * plan's id, and the result appears when new props arrive.
 */
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { currentUser } from "@/lib/net/session";
import type { PlanId, PlanMenuItem } from "@/routes-shared/api";
import { itemsOfPerson, personList, selectedPerson, viewerOf } from "@/routes-shared/paa/person";
import type { ActionRecord } from "@/routes-shared/paa/records";
import { C, makeStyles } from "@/routes-shared/theme";

import { PersonChips } from "./Chip";
import { DeletePlanDialog } from "./DeletePlanDialog";
import { MetricRow } from "./Metric";
import { PlanCard, type PlanMenuEntry } from "./PlanCard";
import { doneLast, planDone, planStat } from "./planStat";
import { EmptyNote } from "./StateViews";

export interface PlansTabProps {
  menus: readonly PlanMenuItem[];
  /** Plan id (as text) to the plan's actions; a missing plan has none. */
  actionsByPlan: Readonly<Record<string, ActionRecord[]>>;
  onDelete: (planId: PlanId) => void;
  onRename: (planId: PlanId, title: string) => void;
  onEdit: (planId: PlanId) => void;
  onAddAction: (planId: PlanId) => void;
}

/**
 * Ids are compared as text throughout, matching the keys of actionsByPlan.
 */
const key = (item: PlanMenuItem) => String(item.id);

export function PlansTab({ menus, actionsByPlan, onDelete, onRename, onEdit, onAddAction }: PlansTabProps) {
  // A single id, not a set, so opening one card closes the one open before; the open menu works
  // the same way.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [menuFor, setMenuFor] = useState<string | null>(null);
  const [editing, setEditing] = useState<PlanMenuItem | null>(null);
  const [editText, setEditText] = useState("");
  const [confirming, setConfirming] = useState<PlanMenuItem | null>(null);
  // Null until a chip is pressed; the person shown is worked out again on each render from this,
  // the list of persons and the viewer.
  const [picked, setPicked] = useState<string | null>(null);
  // Submitting and leaving the input both end the renaming; the ref lets only the first one through.
  const renaming = useRef<{ item: PlanMenuItem; text: string } | null>(null);

  const viewer = viewerOf(currentUser());
  const persons = personList(menus, viewer);
  const person = selectedPerson(persons, picked, viewer);

  const mine = itemsOfPerson(menus, person, viewer);
  // Computed once and used for both ordering and counting. With 5 plans of which 2 are done, the
  // figures read 5, 2 and 3.
  const doneIds = new Set(mine.filter((item) => planDone(planStat(actionsByPlan[key(item)]))).map(key));
  const plans = { list: doneLast(mine, (item) => doneIds.has(key(item))), done: doneIds.size };

  const changeEditText = (value: string) => {
    setEditText(value);
    // The ref needs the text as well as the state, because endEdit saves from the ref.
    if (renaming.current) renaming.current.text = value;
  };

  // Saves the trimmed text, so " 阅读 " is passed on as "阅读". Blank text closes the input and leaves
  // the old title alone.
  const endEdit = () => {
    const current = renaming.current;
    if (!current) return;
    // Cleared before the input is removed, so a blur that follows a submit finds null above and
    // returns.
    renaming.current = null;
    setEditing(null);
    const title = current.text.trim();
    if (title) onRename(current.item.id, title);
  };

  // The menu closes whichever entry was chosen. The last branch takes whatever is left, at present
  // only "delete", so a new entry needs a branch of its own or it would open the delete dialog.
  const menu = (item: PlanMenuItem, entry: PlanMenuEntry) => {
    setMenuFor(null);
    if (entry === "rename") {
      // Starts from the stored title and not from planTitle, so an unnamed plan opens an empty
      // input.
      const start = item.title ?? "";
      renaming.current = { item, text: start };
      setEditText(start);
      setEditing(item);
    } else if (entry === "addAction") onAddAction(item.id);
    else if (entry === "edit") onEdit(item.id);
    else setConfirming(item);
  };

  const pressCard = (item: PlanMenuItem) => {
    // A tap beside an open menu only closes the menu; a tap into the title being edited stays there.
    if (menuFor !== null) return setMenuFor(null);
    if (editing && key(editing) === key(item)) return;
    setExpanded((open) => (open === key(item) ? null : key(item)));
  };

  return (
    <View style={styles.root} testID="plans-view">
      <MetricRow
        items={[
          { n: plans.list.length, label: "计划总数" },
          { n: plans.done, label: "已完成" },
          { n: plans.list.length - plans.done, label: "进行中" },
        ]}
      />
      <View style={styles.listHead}>
        <Text style={styles.listTitle}>Plans List</Text>
        <PersonChips persons={persons} selected={person} onPick={setPicked} />
      </View>
      {menuFor !== null ? (
        <Pressable style={[StyleSheet.absoluteFill, styles.layer]} onPress={() => setMenuFor(null)} accessibilityLabel="关闭菜单" />
      ) : null}
      {plans.list.length === 0 ? <EmptyNote text="还没有计划，点右上角「+」制定一个 Plan。" icon="flag-outline" /> : null}
      {plans.list.map((item) => (
        <PlanCard
          key={key(item)}
          item={item}
          actions={actionsByPlan[key(item)]}
          expanded={expanded === key(item)}
          menuOpen={menuFor === key(item)}
          editText={editing && key(editing) === key(item) ? editText : null}
          onChangeEditText={changeEditText}
          onEndEdit={endEdit}
          onPress={() => pressCard(item)}
          onToggleMenu={() => setMenuFor((open) => (open === key(item) ? null : key(item)))}
          onMenu={(entry) => menu(item, entry)}
        />
      ))}
      <DeletePlanDialog
        visible={confirming !== null}
        onCancel={() => setConfirming(null)}
        onConfirm={() => {
          // Deletion happens only from here. The dialog is told to close first and does not wait
          // for onDelete.
          const item = confirming;
          setConfirming(null);
          if (item) onDelete(item.id);
        }}
      />
    </View>
  );
}

const styles = makeStyles(() => ({
  root: { position: "relative" },
  listHead: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 10, marginBottom: 12 },
  listTitle: { fontSize: 15, fontWeight: "700", color: C.ink },
  // Under the card with the open menu (20), over every other card.
  layer: { zIndex: 10 },
}));
