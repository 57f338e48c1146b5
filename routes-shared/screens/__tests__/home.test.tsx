/*
 * Checks where the home route leads: on to a plan's board when the user has plans, otherwise to a
 * start page. Each test sets the answer for the me request through paaWorld before openHome
 * renders.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { PLANS, cacheLists, paaWorld, renderPaa } from "../__fixtures__/paaWorld";
import { Home } from "../Home";

/**
 * The board is a plain text, enough to recognise the forward.
 */
const openHome = () => renderPaa({ "(tabs)/home/index": Home, "(tabs)/child/[id]": () => <Text>board-screen</Text> }, "/home");

test("a cached me answer with plans forwards to the first plan's board before any answer", async () => {
  const { sent } = await paaWorld({ "/api/zelvo/me": () => "network-down" });
  // PLANS[2] is put first and the path ends in its id, 21, so the order of the cached list
  // decides. The checks below do not wait, which shows that the cache alone caused the forward.
  cacheLists({ "home-me": { plans: [PLANS[2], PLANS[0]] } });
  const view = openHome();
  expect(screen.getByText("board-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/child/21");
  expect(sent.filter((r) => r.path === "/api/zelvo/me")).toHaveLength(0);
});

test("plans shared by others only: the start page, whose button opens the plan editor", async () => {
  // Plans of others do not count as the user's own, so this answer must not forward.
  await paaWorld({ "/api/zelvo/me": () => ({ json: { plans: [], sharedPlans: [PLANS[0]] } }) });
  const view = openHome();
  expect(screen.getByTestId("paa-loading")).toBeTruthy();
  expect(await screen.findByText("Plan - Action - Achievement")).toBeTruthy();
  expect(screen.getByText("可以为自己，也可以为孩子（建议和孩子一起）、家人制定「泽沃行动」计划。")).toBeTruthy();
  // only what the start page lists: no step chips of its own
  for (const step of ["计划", "行动", "成就"]) expect(screen.queryByText(step)).toBeNull();
  expect(screen.getByRole("tab", { name: "PAA" }).props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByRole("button", { name: "开始制定 Plan" }));
  expect(await screen.findByText("plan-create-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/plan-create");
});

test("without a network and nothing cached, the start page shows and says why", async () => {
  await paaWorld({ "/api/zelvo/me": () => "network-down" });
  openHome();
  expect(await screen.findByText("网络连接失败，请检查网络后重试")).toBeTruthy();
  expect(screen.getByText("Plan - Action - Achievement")).toBeTruthy();
});
