/*
 * Draws the form that gives a person a login: an introduction, the three entry fields and the two
 * ways out. It is fully controlled: typed text goes up through the change callbacks and comes back
 * as props, so the caller owns the entries. No entry is checked here, which leaves validation and
 * the request to whoever handles onCreate.
 */
import { Pressable, Text, View } from "react-native";

import { AuthField } from "@/routes-shared/components/AuthCard";
import { Icon } from "@/routes-shared/components/Icon";
import { PrimaryButton } from "@/routes-shared/components/PrimaryButton";
import { C, makeStyles, radius } from "@/routes-shared/theme";

import { Card } from "./Card";

export interface AccountFormProps {
  /**
   * Shown as it stands in the introduction and in the hint under the account field, so it should
   * never be empty.
   */
  person: string;
  account: string;
  /**
   * Receives the raw text; a caller that filters it must pass the filtered value back as account
   * for the field to show it.
   */
  onChangeAccount: (typed: string) => void;
  password: string;
  onChangePassword: (typed: string) => void;
  confirmation: string;
  onChangeConfirmation: (typed: string) => void;
  /**
   * True while the account is being created: skip is then disabled and dimmed, and the create
   * button is told as well.
   */
  busy: boolean;
  onSkip: () => void;
  /**
   * Reached in two ways, by the create button and by the submit key in the confirmation field, and
   * with whatever has been typed so far, blank or unequal entries included.
   */
  onCreate: () => void;
}

/**
 * Shared by both password fields so that they behave alike; automatic capitals or corrections
 * would change an entry the user cannot see. The "as const" keeps literal types such as "none",
 * which the field's properties need where a plain string would be refused.
 */
const NEW_PASSWORD = { secureTextEntry: true, autoCapitalize: "none", autoCorrect: false, autoComplete: "new-password" } as const;

/** The account name and the password twice, with skip and create. */
export function AccountForm(props: AccountFormProps) {
  const { person, account, password, confirmation, busy } = props;
  return (
    <>
      <View style={styles.intro}>
        <View style={styles.introIcon}>
          <Icon name="person-add-outline" size={22} color={C.green} />
        </View>
        <Text style={styles.introText}>
          {"已经为" + person + "制定了计划。为 TA 设置账号和密码，让 TA 登录后开始行动、获得成就。"}
        </Text>
      </View>

      <Card style={styles.fields}>
        <AuthField
          label="账号名"
          placeholder="英文/数字，如 rilko2015"
          value={account}
          onChangeText={props.onChangeAccount}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
        />
        <Text style={styles.hint}>{person + "用这个账号名登录"}</Text>
        <AuthField label="设置密码" placeholder="至少 4 位" value={password} onChangeText={props.onChangePassword} {...NEW_PASSWORD} />
        <AuthField
          label="确认密码"
          placeholder="再次输入"
          value={confirmation}
          onChangeText={props.onChangeConfirmation}
          onSubmitEditing={props.onCreate}
          {...NEW_PASSWORD}
        />
      </Card>

      <View style={styles.buttons}>
        <Pressable
          style={[styles.skip, busy && styles.dimmed]}
          onPress={props.onSkip}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="跳过"
          accessibilityState={{ disabled: busy }}
        >
          <Text style={styles.skipText}>跳过</Text>
        </Pressable>
        <PrimaryButton label="创建账号" onPress={props.onCreate} busy={busy} style={styles.create} />
      </View>
    </>
  );
}

/**
 * The hint's negative top margin pulls it up towards the account field it explains. In the button
 * row skip has flex 1 and create flex 2, so of 300 left beside the gap they get 100 and 200.
 */
const styles = makeStyles(() => ({
  intro: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 12,
    backgroundColor: C.mint,
    borderRadius: radius.lg,
    padding: 16,
    marginBottom: 14,
  },
  introIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.round,
    backgroundColor: C.white,
    alignItems: "center",
    justifyContent: "center",
  },
  introText: { flex: 1, fontSize: 14, lineHeight: 22, color: C.ink },
  fields: { paddingBottom: 6 },
  hint: { fontSize: 12, color: C.muted, marginTop: -8, marginBottom: 14 },
  buttons: { flexDirection: "row", gap: 12, marginTop: 20 },
  skip: {
    flex: 1,
    minHeight: 46,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
    alignItems: "center",
    justifyContent: "center",
  },
  skipText: { fontSize: 16, color: C.ink },
  dimmed: { opacity: 0.6 },
  create: { flex: 2 },
}));
