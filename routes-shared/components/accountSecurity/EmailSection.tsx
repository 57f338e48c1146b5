/*
 * Shows the account's address when isRealEmail accepts it, and otherwise a banner with a field for
 * adding one. The address itself belongs to the parent: a successful add reports it through
 * onChanged, and the line with the check mark appears once the parent passes it back as `email`.
 * Format problems and failed requests are both told through notify and leave the typed text in the
 * field.
 */
import { useState } from "react";
import { ActivityIndicator, Pressable, Text, TextInput, View } from "react-native";

import { changeEmail } from "@/lib/net/account";
import { isRealEmail } from "@/lib/net/emailRules";
import { storedToken } from "@/lib/net/tokenRule";

import { C, makeStyles, radius } from "../../theme";
import { errorMessage } from "../../utils/errorMessage";
import { notify } from "../../utils/notify";
import { fieldStyles } from "../fieldStyle";
import { Icon } from "../Icon";
import { emailProblem } from "./accountChecks";

export interface EmailSectionProps {
  email: string;
  onChanged: (email: string) => void;
}

/** The address when it counts, else the reminder with a way to add one. */
export function EmailSection({ email, onChanged }: EmailSectionProps) {
  const [typed, setTyped] = useState("");
  const [adding, setAdding] = useState(false);

  // This return stands below both useState calls, so the hooks run in the same order whichever
  // branch is drawn. An address that is present but does not count, such as one on a .local host,
  // gets the banner too.
  if (isRealEmail(email)) {
    return (
      <View style={styles.line}>
        <Icon name="checkmark-circle" size={18} color={C.green} />
        <Text style={styles.lineText}>已添加邮箱：{email}</Text>
      </View>
    );
  }

  const add = async () => {
    const address = typed.trim();
    // A call that arrives while a request is running ends here, before the address is looked at.
    if (adding) return;
    const problem = emailProblem(address);
    if (problem) {
      notify(problem);
      return;
    }
    setAdding(true);
    try {
      const answer = await changeEmail(address, storedToken());
      // The address in the answer wins over the typed one. When the answer is missing or its
      // `email` is not a string, the trimmed input is reported instead, so the parent still gets
      // an address.
      onChanged(typeof answer?.email === "string" ? answer.email : address);
      setTyped("");
      notify("邮箱已添加");
    } catch (error) {
      notify(errorMessage(error, "添加失败"));
    } finally {
      // Runs after success and failure alike, so the spinner cannot outlast the request.
      setAdding(false);
    }
  };

  // Only an empty field turns the button off, not a wrong address. A field of three blanks leaves
  // it on, and emailProblem then turns the press down with a message.
  const off = adding || !typed;
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerText}>还没有添加邮箱，建议补充一个，方便找回账号</Text>
      <View style={styles.row}>
        <TextInput
          style={[fieldStyles.input, styles.input]}
          value={typed}
          onChangeText={setTyped}
          placeholder="邮箱"
          placeholderTextColor={C.muted}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="邮箱"
        />
        <Pressable
          style={[styles.add, off && styles.dimmed]}
          onPress={add}
          disabled={off}
          accessibilityRole="button"
          accessibilityLabel="添加"
          accessibilityState={{ disabled: off, busy: adding }}
        >
          {adding ? <ActivityIndicator color={C.white} /> : <Text style={styles.addText}>添加</Text>}
        </Pressable>
      </View>
    </View>
  );
}

const styles = makeStyles(() => ({
  line: { flexDirection: "row", alignItems: "center", marginBottom: 12, paddingHorizontal: 4 },
  lineText: { marginLeft: 6, fontSize: 14, color: C.ink, flexShrink: 1 },
  banner: { backgroundColor: "#fff7e6", borderRadius: radius.lg, borderWidth: 1, borderColor: "#f5d9a0", padding: 14, marginBottom: 12 },
  bannerText: { fontSize: 14, color: "#8a5a00", marginBottom: 10 },
  row: { flexDirection: "row", alignItems: "center", columnGap: 8 },
  input: { flex: 1, paddingVertical: 9 },
  add: { minHeight: 40, paddingHorizontal: 16, borderRadius: radius.md, backgroundColor: C.green, alignItems: "center", justifyContent: "center" },
  dimmed: { opacity: 0.45 },
  addText: { fontSize: 15, fontWeight: "600", color: C.white },
}));
