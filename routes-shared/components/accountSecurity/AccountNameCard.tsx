import { useState } from "react";

import { changeUsername } from "@/lib/net/account";
import { storedToken } from "@/lib/net/tokenRule";

import { errorMessage } from "../../utils/errorMessage";
import { notify } from "../../utils/notify";
import { useExclusiveTask } from "../../utils/useExclusiveTask";
import { accountNameProblem } from "./accountChecks";
import { PrimaryButton } from "../PrimaryButton";
import { SecurityCard, SecurityField } from "./formParts";

/**
 * A new account name. The stored user and "auth_username" keep the old one until the next sign-in,
 * so the offline queue goes on under it; that sign-in moves the user's offline data to the new name.
 */
export function AccountNameCard() {
  const [name, setName] = useState("");
  const [password, setPassword] = useState("");
  const { busy, run } = useExclusiveTask();

  const submit = () =>
    run(async () => {
      const problem = accountNameProblem(name, password);
      if (problem) return notify(problem);
      try {
        await changeUsername(name.trim(), password, storedToken());
        setName("");
        setPassword("");
        notify("账号已修改");
      } catch (error) {
        notify(errorMessage(error, "修改失败"));
      }
    });

  return (
    <SecurityCard title="账号修改">
      <SecurityField value={name} onChangeText={setName} placeholder="新账号（字母/数字，3-30 位）" />
      <SecurityField value={password} onChangeText={setPassword} placeholder="当前密码" secureTextEntry />
      <PrimaryButton label="修改账号" onPress={submit} disabled={!name || !password} busy={busy} />
    </SecurityCard>
  );
}
