/*
 * Shows a form for the age and gender used in a person's ranking. All values are controlled by the
 * parent: typing and chip presses go out through callbacks and come back as props, and nothing is
 * saved before onConfirm runs. Closing the dialog by any route ends in onCancel.
 */
import { Text, TextInput, View } from "react-native";

import { C, makeStyles, radius } from "@/routes-shared/theme";

import { ChoiceChip } from "./Chip";
import { DialogButtons, PaaDialog } from "./PaaDialog";
import { digitsOnly } from "./rankBand";

/**
 * The value is what onPickGender receives and what gender is compared with; the label is only
 * displayed.
 */
const GENDERS = [
  { value: "boy", label: "男" },
  { value: "girl", label: "女" },
] as const;

export interface RankSettingsDialogProps {
  visible: boolean;
  person: string;
  /**
   * Kept as text so the field can be empty while typing. Input passes through digitsOnly before
   * onChangeAge and is limited to three characters.
   */
  ageText: string;
  /**
   * A value that matches neither option leaves both chips unselected.
   */
  gender: string;
  /**
   * Changes the confirm label to the saving text and marks that button busy; the fields stay
   * editable.
   */
  saving: boolean;
  onChangeAge: (value: string) => void;
  onPickGender: (gender: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

export function RankSettingsDialog(props: RankSettingsDialogProps) {
  const { visible, person, ageText, gender, saving, onChangeAge, onPickGender, onCancel, onConfirm } = props;
  return (
    <PaaDialog visible={visible} onClose={onCancel} title={`${person} · 排行榜设置`}>
      <Text style={styles.explain}>设置{person}的年龄和性别，获得更精准的同龄段排名。</Text>
      <View style={styles.field}>
        <Text style={styles.label}>年龄</Text>
        <TextInput
          value={ageText}
          onChangeText={(value) => onChangeAge(digitsOnly(value))}
          keyboardType="number-pad"
          inputMode="numeric"
          placeholder="如 11"
          placeholderTextColor={C.muted}
          maxLength={3}
          style={styles.input}
          accessibilityLabel="年龄"
        />
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>性别</Text>
        <View style={styles.genders}>
          {GENDERS.map((g) => (
            <ChoiceChip key={g.value} label={g.label} selected={gender === g.value} onPress={() => onPickGender(g.value)} />
          ))}
        </View>
      </View>
      <DialogButtons confirmLabel={saving ? "保存中..." : "确认"} onCancel={onCancel} onConfirm={onConfirm} busy={saving} />
    </PaaDialog>
  );
}

const styles = makeStyles(() => ({
  explain: { fontSize: 13, lineHeight: 20, color: C.muted, textAlign: "center", marginBottom: 8 },
  field: { flexDirection: "row", alignItems: "center", marginTop: 12 },
  label: { width: 48, fontSize: 14, color: C.ink },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: radius.sm,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    color: C.ink,
    backgroundColor: C.white,
  },
  genders: { flexDirection: "row", gap: 8 },
}));
