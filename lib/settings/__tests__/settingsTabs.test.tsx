/*
 * Tests two tabs on their own, without the screen around them: the account tab with nickname,
 * password, export and deletion, and the My Space tab with published notes, storage and time zone.
 * The account actions follow one pattern, where input is checked first, a question may come next,
 * and just the confirmed answer sends a request. Tests therefore look at the recorded requests
 * both before and after confirming. For the time zone the concern is order, since choices can be
 * made faster than they are saved.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";

import { downloadExport } from "@/lib/net/exportFile";
import { getLocalStorage } from "@/lib/net/localStorage";
import { onWindowEvent } from "@/lib/net/windowEvents";
import { choseAutomaticZone } from "@/lib/net/zoneChoice";

import { settle } from "../__fixtures__/aiWorld";
import { profilePuts, renderAtSettings, settingsWorld } from "../__fixtures__/settingsWorld";
import { MySpaceTab } from "../mySpace/MySpaceTab";
import { SecurityTab } from "../security/SecurityTab";

jest.mock("@/lib/net/navigation", () => ({ replaceRoute: jest.fn() }));
jest.mock("@/lib/net/systemAlert", () => ({ showSystemAlert: jest.fn() }));
// Resolves by default, so a download succeeds unless a test queues a failure.
jest.mock("@/lib/net/exportFile", () => ({ downloadExport: jest.fn(async () => undefined) }));
jest.mock("react-native-webview", () => ({ WebView: () => null }));

const download = downloadExport as jest.MockedFunction<typeof downloadExport>;

const press = async (name: string) => {
  fireEvent.press(screen.getByRole("button", { name }));
  await settle();
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe("the account tab", () => {
  // The routes are set before rendering, because the tab already asks for its data when it mounts.
  const open = async (routes = {}) => {
    const world = await settingsWorld(routes);
    renderAtSettings(() => <SecurityTab />);
    await settle();
    return world;
  };

  test("12345 is refused before any request; a wrong current password reads 当前密码不正确 after the question", async () => {
    // The service's text ends in "!" while the text expected on screen does not, so showing the
    // answer unchanged would fail.
    const world = await open({ "PUT /api/profile/password": () => ({ status: 403, json: { error: "当前密码不正确!" } }) });
    type("当前密码", "demo1234");
    // Five characters, one below the minimum; 123456 further down sits exactly on it.
    type("新密码", "12345");
    type("确认新密码", "12345");
    await press("修改密码");
    expect(screen.getByText("新密码至少 6 位")).toBeTruthy();
    type("新密码", "123456");
    type("确认新密码", "123456");
    // Typing again removes the old message before the next attempt.
    expect(screen.queryByText("新密码至少 6 位")).toBeNull();
    await press("修改密码");
    // The input is valid now, but pressing the button has merely opened the question; nothing may
    // be sent before 确认修改.
    expect(world.to("PUT", "/api/profile/password")).toEqual([]);
    await press("确认修改");
    expect(world.to("PUT", "/api/profile/password").map((r) => r.body)).toEqual([{ current_password: "demo1234", new_password: "123456" }]);
    expect(screen.getByText("当前密码不正确")).toBeTruthy();
  });

  test("取消 leaves the nickname fields as typed and sends nothing; two names that differ beyond spaces are refused", async () => {
    const world = await open();
    type("新昵称", "小雨妈妈");
    type("确认新昵称", "小雨爸爸");
    await press("修改昵称");
    expect(screen.getByText("两次输入的昵称不一致")).toBeTruthy();
    // The trailing space is ignored in the comparison, so this time the question appears and can
    // be cancelled.
    type("确认新昵称", "小雨妈妈 ");
    await press("修改昵称");
    await press("取消");
    expect(screen.getByLabelText("新昵称").props.value).toBe("小雨妈妈");
    expect(profilePuts(world)).toEqual([]);
  });

  test("3 of 3 exports used: none remain and 提交导出 stays off; a ready job downloads through the token-carrying fetch", async () => {
    // Just the ready job may offer a download; the failed one also has no expiry date to show.
    const jobs = [
      { id: 7, status: "ready", created_at: "2026-12-01 10:20:30", expires_at: "2026-12-08 10:20:30" },
      { id: 6, status: "failed", created_at: "2026-11-30 09:00:00" },
    ];
    await open({ "GET /api/export": () => ({ json: { jobs, used: 3, limit: 3 } }) });
    expect(screen.getByText("本月剩余 0 次（共 3 次）")).toBeTruthy();
    // With the password filled in, the used-up allowance is what keeps the button off, and not an
    // empty field.
    type("登录密码（将作为 ZIP 文件密码）", "demo1234");
    expect(screen.getByRole("button", { name: "提交导出" }).props.accessibilityState.disabled).toBe(true);
    expect(screen.getAllByRole("button", { name: "下载" })).toHaveLength(1);
    expect(screen.getByText("2026-12-08 到期")).toBeTruthy();
    await press("下载");
    expect(download).toHaveBeenCalledWith(7);
    // Fails the next call alone; the error's own message is what the tab displays.
    download.mockRejectedValueOnce(new Error("导出记录不存在"));
    await press("下载");
    expect(screen.getByText("导出记录不存在")).toBeTruthy();
  });

  test("an export is asked for with the login password, and 429 names the month's limit", async () => {
    let status = 201;
    const world = await open({ "POST /api/export": () => ({ status, json: status === 201 ? { ok: true } : { error: "本月导出次数已用完" } }) });
    type("登录密码（将作为 ZIP 文件密码）", "demo1234");
    await press("提交导出");
    expect(world.to("POST", "/api/export").map((r) => r.body)).toEqual([{ password: "demo1234" }]);
    expect(screen.getByText("导出任务已提交，请稍候刷新查看状态")).toBeTruthy();
    // The password is cleared once the request is accepted, which is why it is typed again before
    // the second attempt.
    expect(screen.getByLabelText("登录密码（将作为 ZIP 文件密码）").props.value).toBe("");
    status = 429;
    type("登录密码（将作为 ZIP 文件密码）", "demo1234");
    await press("提交导出");
    expect(screen.getByText("本月导出次数已用完（1 次）")).toBeTruthy();
  });

  test("deletion asks, deletes, clears this device of the user, tells auth-change and lands on /login", async () => {
    const world = await open({ "DELETE /api/account": () => ({ json: { ok: true } }) });
    const heard = jest.fn();
    const stop = onWindowEvent("auth-change", heard);
    // The button stays off until the confirmation text has been typed.
    expect(screen.getByRole("button", { name: "注销账号" }).props.accessibilityState.disabled).toBe(true);
    // Spaces around the phrase are accepted, and the body below carries it trimmed.
    type("确认注销", "  account delete ");
    await press("注销账号");
    await press("确认注销");
    stop();
    expect(world.to("DELETE", "/api/account").map((r) => r.body)).toEqual([{ confirm_text: "account delete" }]);
    // getItem returns null for a key that is absent, so all three entries must be gone and not
    // just emptied.
    expect(["auth_token", "auth_username", "user"].map((k) => getLocalStorage()!.getItem(k))).toEqual([null, null, null]);
    expect(heard).toHaveBeenCalled();
    expect(screen.getByText("login-screen")).toBeTruthy();
  });
});

describe("the My Space tab", () => {
  // Holds the zone as the parent would; without this state a choice would never come back to the
  // tab as its timezone. The default limit of 2 ** 30 bytes displays as 1.0 GB.
  function Tab({ limit = 2 ** 30 }: { limit?: number }) {
    const [zone, setZone] = useState("");
    return <MySpaceTab avatarUrl="" setAvatarUrl={() => {}} username="demo" profile={{ storage_bytes: 5, storage_limit: limit }} timezone={zone} setTimezone={setZone} columns={[{ id: "col1", name: "随笔", icon: "apps" }]} />;
  }

  // Both entries have id 5, so type is needed to tell them apart. The second also has no title and
  // a column_id missing from the columns passed in, which shows the fallbacks (无标题) and the bare
  // id.
  const published = [
    { id: 5, type: "note", title: "跑步配速记录", date: "2026-12-28", column_id: "col1" },
    { id: 5, type: "artwork", title: "", date: "2026-12-29", column_id: "col9" },
  ];

  test("a note and a picture note that share an id are withdrawn one at a time, the count following", async () => {
    const world = await settingsWorld({
      "GET /api/notes/stats": () => ({ json: { earliest_date: "2026-01-02", total_notes: 8, published_notes: published } }),
      "PUT /api/artworks/private/5": () => ({ json: { ok: true } }),
      "PUT /api/notes/private/5": () => ({ json: { ok: true } }),
    });
    render(<Tab />);
    await settle();
    await press("公开发布 2");
    expect(screen.getByText("随笔")).toBeTruthy();
    expect(screen.getByText("col9")).toBeTruthy();
    await press("取消发布 (无标题)");
    // The picture note goes to the artworks address; the note with the same id must still be
    // listed afterwards.
    expect(world.to("PUT", "/api/artworks/private/5").map((r) => r.body)).toEqual([{ is_private: 1 }]);
    expect(screen.getByText("跑步配速记录")).toBeTruthy();
    await press("取消发布 跑步配速记录");
    expect(screen.getByText("暂无公开发布的内容")).toBeTruthy();
    expect(screen.getByRole("button", { name: "公开发布 0" })).toBeTruthy();
  });

  test("a recount without a limit changes only the used figure; statistics that fail show — and 0", async () => {
    await settingsWorld({
      "GET /api/notes/stats": () => ({ status: 500, json: {} }),
      "POST /api/me/storage/recompute": () => ({ json: { storage_bytes: 3 * 2 ** 20, storage_limit: 0 } }),
    });
    render(<Tab />);
    await settle();
    expect(screen.getByRole("button", { name: "公开发布 0" })).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
    // The 5 bytes passed in round down to 0 MB.
    expect(screen.getByText("0 MB")).toBeTruthy();
    // The recount returns 3 * 2 ** 20 bytes, shown as 3 MB. Its limit of 0 counts as not given, so
    // the earlier 1.0 GB stays.
    await press("重新核算");
    expect(screen.getByText("3 MB")).toBeTruthy();
    expect(screen.getByText("1.0 GB")).toBeTruthy();
  });

  test("zone choices are saved one after another, the last one last; the mark speaks of the last and a failed one says so", async () => {
    // Used up one per PUT: the first two choices succeed and the third fails.
    const answers: number[] = [200, 200, 500];
    const world = await settingsWorld({ "PUT /api/profile": () => ({ status: answers.shift() ?? 200, json: {} }) });
    // Keeps the first save unanswered, so that the second choice is made while it is still
    // running.
    const release = world.hold("/api/profile");
    let inFlight = 0;
    let most = 0;
    const inner = global.fetch;
    global.fetch = (async (input: string, init?: RequestInit) => {
      const put = init?.method === "PUT";
      // Records the highest number of PUTs running at once; it would reach 2 if the second did not
      // wait.
      if (put) most = Math.max(most, ++inFlight);
      try {
        return await inner(input, init);
      } finally {
        // In finally, so a request that throws is also taken off the count.
        if (put) inFlight--;
      }
    }) as typeof fetch;
    render(<Tab />);
    await settle();
    const choose = async (label: string) => {
      fireEvent.press(screen.getByRole("button", { name: /^时区：/ }));
      fireEvent.press(screen.getByRole("menuitem", { name: label }));
      await settle();
    };
    await choose("Europe/Paris");
    await choose("自动（按浏览器/系统识别）");
    // The mark belongs to the latest choice, which is still waiting behind the first.
    expect(screen.getByText("记录消息/笔记时使用的时区（保存中…）")).toBeTruthy();
    await release();
    await settle();
    // the second save waited for the first
    expect(most).toBe(1);
    expect(profilePuts(world)).toEqual([{ timezone: "Europe/Paris" }, { timezone: null }]);
    expect(screen.getByText("记录消息/笔记时使用的时区（已保存 ✓）")).toBeTruthy();
    // Null in the profile does not tell a chosen 自动 from no choice at all, so the choice is also
    // remembered on the device.
    expect(choseAutomaticZone()).toBe(true);
    await choose("UTC");
    expect(screen.getByText("记录消息/笔记时使用的时区（保存失败）")).toBeTruthy();
    // Choosing a named zone drops the remembered 自动 even though saving that zone failed.
    expect(choseAutomaticZone()).toBe(false);
    // Lets remaining state updates finish inside act before the test ends.
    await act(async () => {});
  });
});
