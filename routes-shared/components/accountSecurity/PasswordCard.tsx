/*
 * Changes the password from three fields. Each submission, the local check included, runs inside
 * useExclusiveTask, whose `busy` also drives the button. The fields are compared here, but only
 * the current and the new password are sent.
 */
import { useState } from "react";

import { changePassword } from "@/lib/net/account";
import { ApiError } from "@/lib/net/apiError";
import { storedToken } from "@/lib/net/tokenRule";

import { errorMessage } from "../../utils/errorMessage";
import { notify } from "../../utils/notify";
import { useExclusiveTask } from "../../utils/useExclusiveTask";
import { passwordProblem } from "./accountChecks";
import { PrimaryButton } from "../PrimaryButton";
import { SecurityCard, SecurityField } from "./formParts";

export function PasswordCard() {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [again, setAgain] = useState("");
  const { busy, run } = useExclusiveTask();

  const submit = () =>
    run(async () => {
      const problem = passwordProblem(current, next, again);
      // A problem found here ends the task before any request, with the fields left as typed.
      if (problem) return notify(problem);
      try {
        await changePassword(current, next, storedToken());
        // Cleared only once the request has succeeded, so a failed try can be corrected without
        // typing all three again.
        setCurrent("");
        setNext("");
        setAgain("");
        notify("密码已修改");
      } catch (error) {
        // Status 403 is told as a wrong current password. Any other error goes through
        // errorMessage, with the general text to fall back on.
        notify(error instanceof ApiError && error.status === 403 ? "当前密码不正确" : errorMessage(error, "修改失败"));
      }
    });

  return (
    <SecurityCard title="密码修改">
      <SecurityField value={current} onChangeText={setCurrent} placeholder="当前密码" secureTextEntry />
      <SecurityField value={next} onChangeText={setNext} placeholder="新密码（至少 4 位）" secureTextEntry />
      <SecurityField value={again} onChangeText={setAgain} placeholder="再次输入新密码" secureTextEntry />
      <PrimaryButton label="修改密码" onPress={submit} disabled={!current || !next || !again} busy={busy} />
    </SecurityCard>
  );
}
