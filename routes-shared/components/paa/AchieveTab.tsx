/*
 * Shows one person's check-in totals and age-group ranking, and lets the age and gender behind
 * that ranking be edited. The chosen person narrows the menu items to their plans, and the ids of
 * those plans narrow the check-ins that are summed. The first of those plans is the one ranked,
 * and the settings dialog reads and writes that same plan. A successful save passes the values to
 * the parent, closes the dialog and raises round, which is handed to useRanking.
 */
import { useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { currentUser } from "@/lib/net/session";
import { updatePlan, type PlanId, type PlanMenuItem, type PlanPatch } from "@/routes-shared/api";
import { Icon } from "@/routes-shared/components/Icon";
import { itemsOfPerson, personList, selectedPerson, viewerOf } from "@/routes-shared/paa/person";
import type { CheckinRecord } from "@/routes-shared/paa/records";
import { summarizeCheckins } from "@/routes-shared/stats";
import { C, makeStyles, radius } from "@/routes-shared/theme";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { notify } from "@/routes-shared/utils/notify";
import { useExclusiveTask } from "@/routes-shared/utils/useExclusiveTask";

import { PersonChips } from "./Chip";
import { SummaryStats } from "./Metric";
import { ageBand, parseAge, rankAge } from "./rankBand";
import { RankRow } from "./RankRow";
import { RankSettingsDialog } from "./RankSettingsDialog";
import { EmptyNote } from "./StateViews";
import { useRanking } from "./useRanking";

/**
 * Both fields are optional in PlanPatch; Required makes a save carry age and gender together.
 */
export type RankSettings = Required<Pick<PlanPatch, "child_age" | "child_gender">>;

export interface AchieveTabProps {
  checkins: readonly CheckinRecord[];
  menus: readonly PlanMenuItem[];
  /** The board takes a saved age and gender into its own data at once. */
  onPlanChange?: (planId: PlanId, patch: RankSettings) => void;
}

export function AchieveTab({ checkins, menus, onPlanChange }: AchieveTabProps) {
  // The raw choice, null until a chip is tapped; selectedPerson turns it into the person actually
  // shown.
  const [picked, setPicked] = useState<string | null>(null);
  const [dialog, setDialog] = useState(false);
  const [ageText, setAgeText] = useState("");
  const [gender, setGender] = useState("");
  // Counts successful saves; its changed value tells useRanking that the settings behind the
  // ranking are new.
  const [round, setRound] = useState(0);
  const { busy: saving, run } = useExclusiveTask();

  const viewer = viewerOf(currentUser());
  const persons = personList(menus, viewer);
  const person = selectedPerson(persons, picked, viewer);
  const personItems = itemsOfPerson(menus, person, viewer);
  // Ids are held as text so that a plan id of 5 still matches a check-in whose plan_id is "5".
  const planIds = new Set(personItems.map((item) => String(item.id)));
  const summary = summarizeCheckins(checkins.filter((c) => planIds.has(String(c.plan_id))));
  // Null when the person has no plans; the gear and hint are then hidden and the empty note takes
  // the ranking's place.
  const ranked = personItems[0] ?? null;
  const age = rankAge(ranked?.plan);
  // Called with null when there is no plan, since a hook has to run on every render. While rows is
  // null the spinner shows; an empty array draws no rows.
  const ranking = useRanking(ranked ? ranked.id : null, round);

  // Refills the form from the plan at every opening, so text left behind by a cancelled edit does
  // not return.
  const openSettings = () => {
    if (!ranked) return;
    const plan = ranked.plan;
    // The loose comparison catches both null and undefined, while an age of 0 would still be shown
    // as "0".
    setAgeText(plan?.child_age == null ? "" : String(plan.child_age));
    // A plan with no gender stored starts with "boy" selected, and saving without touching the
    // choice stores that value.
    setGender(plan?.child_gender || "boy");
    setDialog(true);
  };

  const saveSettings = () => {
    if (!ranked) return;
    // Runs inside the exclusive task, whose busy flag reaches the dialog as saving.
    void run(async () => {
      const value = parseAge(ageText);
      // An unusable age ends the save before any request, leaving the dialog open with the typed
      // text.
      if (value === null) {
        notify("请输入有效年龄");
        return;
      }
      const patch: RankSettings = { child_age: value, child_gender: gender };
      try {
        await updatePlan(ranked.id, patch);
      } catch (error) {
        notify(errorMessage(error, "保存失败"));
        // Also leaves the dialog open after a refusal, so the entry can be sent again; the parent
        // and round are not touched.
        return;
      }
      // Reported only after the server has accepted the patch, so the parent's data does not run
      // ahead of it.
      onPlanChange?.(ranked.id, patch);
      setDialog(false);
      setRound((n) => n + 1);
    });
  };

  return (
    <View testID="achieve-view">
      <SummaryStats summary={summary} />
      <View style={styles.head}>
        <Text style={styles.title}>排行榜</Text>
        <View style={styles.chips}>
          <PersonChips persons={persons} selected={person} onPick={setPicked} />
        </View>
        {ranked ? (
          <Pressable style={styles.gear} onPress={openSettings} hitSlop={8} accessibilityRole="button" accessibilityLabel="排行榜设置">
            <Icon name="settings-outline" size={18} color={C.muted} />
            {age === null ? <View style={styles.dot} testID="rank-settings-dot" /> : null}
          </Pressable>
        ) : null}
      </View>
      {ranked ? <RankHint age={age} person={person} people={ranking.people} /> : null}
      {!ranked ? (
        <EmptyNote text="还没有计划。" icon="trophy-outline" />
      ) : ranking.rows === null ? (
        <ActivityIndicator color={C.green} style={styles.spinner} accessibilityLabel="加载中" />
      ) : (
        ranking.rows.map((row, i) => <RankRow key={`${i}-${row.key}`} r={row} i={i} />)
      )}
      <RankSettingsDialog
        visible={dialog}
        person={person}
        ageText={ageText}
        gender={gender}
        saving={saving}
        onChangeAge={setAgeText}
        onPickGender={setGender}
        onCancel={() => setDialog(false)}
        onConfirm={saveSettings}
      />
    </View>
  );
}

/**
 * Without an age there is no group to compare with, so the hint asks for the settings instead.
 * With one, it names the age band and adds the head count once people is known.
 */
function RankHint({ age, person, people }: { age: number | null; person: string; people: number | null }) {
  if (age === null) {
    return <Text style={styles.hint}>尚未设置年龄，当前仅显示个人数据对比。点击 ⚙ 设置{person}的年龄和性别，获取同龄段排名。</Text>;
  }
  return (
    <Text style={styles.hint}>
      百分比表示你在 {ageBand(age)} 岁同龄段中的排名
      {people === null ? "" : `（共 ${people} 人）`}
    </Text>
  );
}

const styles = makeStyles(() => ({
  head: { flexDirection: "row", alignItems: "center", gap: 10, marginBottom: 8 },
  title: { fontSize: 15, fontWeight: "700", color: C.ink },
  chips: { flex: 1 },
  gear: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: { position: "absolute", top: 3, right: 3, width: 8, height: 8, borderRadius: 4, backgroundColor: "#EF4444" },
  hint: {
    fontSize: 12,
    lineHeight: 18,
    color: C.muted,
    backgroundColor: C.mint,
    borderRadius: radius.sm,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginBottom: 12,
  },
  spinner: { paddingVertical: 24 },
}));
