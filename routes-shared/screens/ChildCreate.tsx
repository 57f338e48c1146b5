import { router, useLocalSearchParams } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { KeyboardAvoidingView, ScrollView } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { asPlanId, createChild, roleBg, suggestAccount, updatePlan } from "@/routes-shared/api";
import { AccountForm } from "@/routes-shared/components/paa/child/AccountForm";
import { AccountHandover, type CreatedAccount } from "@/routes-shared/components/paa/child/AccountHandover";
import { cleanAccountInput, newAccountProblem } from "@/routes-shared/components/paa/child/accountRules";
import { childCreateTarget, type ChildCreateInput } from "@/routes-shared/components/paa/child/childInputs";
import { useLiveFlag } from "@/routes-shared/components/paa/embedded/useLiveFlag";
import { TopBar } from "@/routes-shared/components/TopBar";
import { makeStyles } from "@/routes-shared/theme";
import { errorMessage } from "@/routes-shared/utils/errorMessage";
import { KEYBOARD_AVOID_BEHAVIOR } from "@/routes-shared/utils/keyboardAvoid";
import { notify } from "@/routes-shared/utils/notify";
import { useExclusiveTask } from "@/routes-shared/utils/useExclusiveTask";

export interface ChildCreateProps extends ChildCreateInput {
  /** A host that shows the form in a dialog closes it here; every exit then calls it instead of navigating. */
  onClose?: () => void;
  /** Accepted for the embedded board; the form looks the same. */
  embedded?: boolean;
}

type Params = Partial<Record<keyof ChildCreateInput, string | string[]>>;

/** "/child-create": a login of their own for the person a plan was made for, handed over once made. */
export function ChildCreate(props: ChildCreateProps) {
  const params = useLocalSearchParams<Params>();
  const target = childCreateTarget(props, params);
  const { person, planId } = target;

  const [account, setAccount] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [created, setCreated] = useState<CreatedAccount | null>(null);
  const { busy, run } = useExclusiveTask();
  const isMounted = useLiveFlag();
  // Once the user has typed a name, a suggestion that arrives later must not replace it.
  const typedName = useRef(false);

  useEffect(() => {
    let live = true;
    suggestAccount(person).then(
      (suggested) => {
        if (live && suggested && !typedName.current) setAccount(cleanAccountInput(suggested));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [person]);

  const exit = () => {
    if (props.onClose) return props.onClose();
    if (router.canGoBack()) return router.back();
    router.replace(planId === null ? "/home" : `/child/${encodeURIComponent(String(planId))}`);
  };

  const onChangeAccount = (typed: string) => {
    typedName.current = true;
    setAccount(cleanAccountInput(typed));
  };

  const onCreate = () => {
    const problem = newAccountProblem(account, password, confirmation);
    if (problem) return notify(problem);
    const name = account.trim();
    const typedPassword = password;
    return run(async () => {
      try {
        const reply = await createChild({
          nickname: person,
          account: name,
          password: typedPassword,
          planId: planId === null ? undefined : asPlanId(planId),
          age: target.age ?? undefined,
        });
        setCreated({ username: reply?.username || name, password: typedPassword });
      } catch (error) {
        notify(errorMessage(error, "创建失败，请重试"));
      }
    });
  };

  const onSkip = () =>
    run(async () => {
      if (planId !== null) {
        // The plan goes on without a login of its own; a refusal changes nothing for the user.
        await updatePlan(asPlanId(planId), { adopt_self: true }).catch(() => {});
      }
      // The user may have left by "‹" meanwhile; going back again would leave the screen before.
      if (isMounted()) exit();
    });

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: roleBg() }]} edges={["top", "bottom"]}>
      {created ? <TopBar title="账号已创建" /> : <TopBar title={target.title} onBack={exit} />}
      <KeyboardAvoidingView style={styles.flex} behavior={KEYBOARD_AVOID_BEHAVIOR}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {created ? (
            <AccountHandover person={person} created={created} onDone={exit} />
          ) : (
            <AccountForm
              person={person}
              account={account}
              onChangeAccount={onChangeAccount}
              password={password}
              onChangePassword={setPassword}
              confirmation={confirmation}
              onChangeConfirmation={setConfirmation}
              busy={busy}
              onSkip={onSkip}
              onCreate={onCreate}
            />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = makeStyles(() => ({
  screen: { flex: 1 },
  flex: { flex: 1 },
  body: { padding: 20, paddingTop: 24, width: "100%", maxWidth: 480, alignSelf: "center" },
}));
