/*
 * Shows the month's export allowance and the recent jobs, submits new exports and downloads
 * finished ones. exportAllowance turns each answer into the list state behind the counts, the
 * submit button and the rows. A submitted job is not added locally: it appears through a delayed
 * load, the same one the refresh button runs.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, Text, View } from "react-native";

import { ApiError } from "@/lib/net/apiError";
import { getExports, requestExport } from "@/lib/net/dataExport";
import { downloadExport } from "@/lib/net/exportFile";
import { theme } from "@/lib/workspace/theme";
import { Icon } from "@/routes-shared/components/Icon";
import { errorMessage } from "@/routes-shared/utils/errorMessage";

import { lazySheet } from "../lazySheet";
import { exportAllowance, exportRow, type ExportAllowance } from "./exportRows";
import { ActionBtn, Field, MsgLine, NO_MSG, SectionCard, type Msg } from "./securityParts";

/**
 * Wait in milliseconds between an accepted request and the single reload that follows it; there is
 * no repeated polling, so later progress needs the refresh button.
 */
export const EXPORT_RELOAD_MS = 3000;

export function ExportSection() {
  // Before the first answer, null gives no jobs, used 0, limit 1 and so remaining 1, which leaves
  // the submit button usable once a password is typed.
  const [list, setList] = useState<ExportAllowance>(() => exportAllowance(null));
  // Goes false after the first load, whether it worked or not, and never back to true; until then
  // the count shows "…" and refresh is disabled.
  const [firstLoad, setFirstLoad] = useState(true);
  const [password, setPassword] = useState("");
  const [msg, setMsg] = useState<Msg>(NO_MSG);
  const [sending, setSending] = useState(false);
  // The id of the job being downloaded, or null; it also acts as the lock that allows one download
  // at a time.
  const [downloading, setDownloading] = useState<number | null>(null);
  // A ref, so code resuming after an await sees the current value and not the one from its own
  // render.
  const alive = useRef(true);

  // The empty dependency list keeps this function the same between renders; otherwise the effect
  // below would load again after each one.
  const load = useCallback(async () => {
    try {
      const answer = await getExports();
      if (alive.current) setList(exportAllowance(answer));
    } catch (error) {
      // A failed load leaves the previous list on screen and shows no message; after a failed
      // first load that is the default allowance of 1.
      console.warn("getExports", error);
    } finally {
      // Sits in finally so that a failed first load also enables the refresh button.
      if (alive.current) setFirstLoad(false);
    }
  }, []);

  useEffect(() => {
    // Set again on each run, because React's Strict Mode runs the cleanup and then the effect once
    // more in development, which would leave the ref false.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const submit = async () => {
    if (!password) return setMsg({ type: "error", text: "请输入您的登录密码（将作为 ZIP 文件密码）" });
    setMsg(NO_MSG);
    setSending(true);
    try {
      // the service checks the login password and locks the archive with it; it is kept nowhere here
      await requestExport(password);
      // Emptied only after the service accepts; after a failure the password stays, so the user
      // can resend without typing it again.
      setPassword("");
      setMsg({ type: "ok", text: "导出任务已提交，请稍候刷新查看状态" });
      // If the section has unmounted by then, the alive check in load drops the answer.
      setTimeout(() => void load(), EXPORT_RELOAD_MS);
    } catch (error) {
      // Status 429 is shown as the monthly allowance being used up, with the limit from the last
      // loaded list: a limit of 1 gives "（1 次）". Other errors go through errorMessage with a
      // general fallback.
      const text = error instanceof ApiError && error.status === 429 ? "本月导出次数已用完（" + list.limit + " 次）" : errorMessage(error, "提交失败，请稍后重试");
      setMsg({ type: "error", text });
    } finally {
      setSending(false);
    }
  };

  const download = async (id: number) => {
    // Ignores a press while another download runs, matching the disabled state of the row buttons.
    if (downloading !== null) return;
    setDownloading(id);
    try {
      await downloadExport(id);
    } catch (error) {
      if (alive.current) setMsg({ type: "error", text: errorMessage(error, "下载失败，请稍后重试") });
    } finally {
      if (alive.current) setDownloading(null);
    }
  };

  return (
    <SectionCard title="导出所有内容">
      <Text style={styles.text}>
        将您的笔记、图文和文件夹结构打包成加密 ZIP 文件，用您的登录密码保护。{"\n"}
        <Text style={styles.bold}>{"本月剩余 " + (firstLoad ? "…" : list.remaining) + " 次（共 " + list.limit + " 次）"}</Text>
      </Text>
      <Field
        label="登录密码（将作为 ZIP 文件密码）"
        placeholder="输入当前登录密码"
        secureTextEntry
        value={password}
        onChangeText={(value) => {
          setPassword(value);
          setMsg(NO_MSG);
        }}
      />
      <MsgLine msg={msg} />
      <View style={styles.actions}>
        <Pressable
          style={[styles.refresh, firstLoad && styles.dimmed]}
          onPress={() => void load()}
          disabled={firstLoad}
          accessibilityRole="button"
          accessibilityLabel="刷新状态"
          accessibilityState={{ disabled: firstLoad }}
        >
          <Icon name="refresh" size={14} color={theme.colors.primary} />
          <Text style={styles.refreshText}>刷新状态</Text>
        </Pressable>
        <ActionBtn label="提交导出" onPress={() => void submit()} disabled={!password || list.remaining <= 0} loading={sending} />
      </View>
      {list.jobs.length ? (
        <View style={styles.jobs}>
          <Text style={styles.jobsLabel}>最近导出记录</Text>
          {list.jobs.map((job) => {
            // Formats the job for display; the download itself uses job.id, and its button appears
            // only for a job whose status is "ready".
            const row = exportRow(job);
            return (
              <View key={String(job.id)} style={styles.job} testID="export-row">
                <View style={[styles.dot, { backgroundColor: row.status.color }]} />
                <Text style={styles.created}>{row.created}</Text>
                <Text style={[styles.status, { color: row.status.color }]}>{row.status.label}</Text>
                {row.downloadable ? (
                  <Pressable
                    style={styles.download}
                    onPress={() => void download(job.id)}
                    disabled={downloading !== null}
                    accessibilityRole="button"
                    accessibilityLabel="下载"
                    accessibilityState={{ busy: downloading === job.id }}
                  >
                    <Icon name="download-outline" size={14} color="#FFFFFF" />
                    <Text style={styles.downloadText}>下载</Text>
                  </Pressable>
                ) : null}
                {row.expires ? <Text style={styles.expires}>{row.expires}</Text> : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </SectionCard>
  );
}

const styles = lazySheet(() => ({
  text: { fontSize: 14, lineHeight: 21, color: theme.colors.text, marginBottom: 12 },
  bold: { fontWeight: "700" },
  actions: { flexDirection: "row", alignItems: "center", justifyContent: "flex-end", gap: 16 },
  refresh: { flexDirection: "row", alignItems: "center", gap: 4 },
  refreshText: { fontSize: theme.fontSize.sm, color: theme.colors.primary },
  dimmed: { opacity: 0.5 },
  jobs: { marginTop: 16, borderTopWidth: 1, borderTopColor: theme.colors.border, paddingTop: 12 },
  jobsLabel: { fontSize: theme.fontSize.sm, fontWeight: "600", color: theme.colors.textSecondary, marginBottom: 8 },
  job: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 6, flexWrap: "wrap" },
  dot: { width: 8, height: 8, borderRadius: 4 },
  created: { fontSize: theme.fontSize.sm, color: theme.colors.text },
  status: { fontSize: theme.fontSize.sm, fontWeight: "600" },
  download: { flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 10, height: 26, borderRadius: 6, backgroundColor: "#10B981" },
  downloadText: { color: "#FFFFFF", fontSize: theme.fontSize.sm, fontWeight: "600" },
  expires: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
}));
