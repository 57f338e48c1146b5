/*
 * Renders a tab frame for a signed-in user and follows its PAA item to a plan board. The channels
 * come from the stored user, while the plan behind PAA comes from a request, so the tabs can be
 * checked at once but the press has to wait for the answer.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { installFetchDouble, type SentRequest } from "@/routes-shared/api/__fixtures__/fetchDouble";

import { TabPlaceholder } from "../TabPlaceholder";

/**
 * Only "friends" is chosen, hence exactly three tabs: PAA, Friends and Me, with no item for notes
 * or family.
 */
const SESSION = {
  auth_token: "tok",
  auth_username: "kid",
  user: JSON.stringify({ id: 9, username: "kid", nickname: "小明", zelvo_tabs: "friends" }),
};

/**
 * Plan 41 is the only one, so it is also the first; other paths get an empty request list.
 */
const answers = (request: SentRequest) =>
  request.path === "/api/zelvo/me"
    ? { json: { plans: [{ id: 41, title: "阅读", child_nickname: null, child_user_id: null }] } }
    : { json: { requests: [] } };

const FriendsPlaceholder = () => <TabPlaceholder title="Friends" active="friends" icon="people-outline" />;

function openTabs(initialUrl: string) {
  return renderRouter(
    {
      "(tabs)/groups/index": FriendsPlaceholder,
      "(tabs)/child/[id]": () => <Text>board-screen</Text>,
      "(auth)/login/index": () => <Text>login-screen</Text>,
    },
    { initialUrl },
  );
}

test("a tab frame shows the chosen channels and its PAA item opens the first plan", async () => {
  await freshStorage(SESSION);
  const { sent } = installFetchDouble(answers);
  const view = openTabs("/groups?tab=friends");
  expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual(["PAA", "Friends", "Me"]);
  expect(screen.getByRole("tab", { name: "Friends" }).props.accessibilityState.selected).toBe(true);
  // The plan menu arrives after the first render; the item follows it.
  await waitFor(() => expect(sent.map((r) => r.path)).toContain("/api/zelvo/me"));
  // The request is recorded when it is sent, before its answer is applied. This empty act lets the
  // answer land, so the press leads to /child/41.
  await act(async () => {});
  fireEvent.press(screen.getByRole("tab", { name: "PAA" }));
  expect(await screen.findByText("board-screen")).toBeTruthy();
  expect(view.getPathname()).toBe("/child/41");
});
