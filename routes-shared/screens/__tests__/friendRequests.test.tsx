/*
 * Checks how pending friend and family requests are listed and answered, and how accepting one can
 * switch on the matching channel in the user's stored choice. Each test builds a world, may add a
 * family request or change the local user, then renders and calls settle so the list is loaded
 * before a row is touched. Outcomes are read from the screen, from the requests the world recorded
 * and from the session's current user. The last group renders the inline block without the full
 * screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text, View } from "react-native";

import { currentUser, updateLocalUser } from "@/lib/net/session";
import { PendingRequestsInline } from "@/routes-shared/components/friends/PendingRequestsInline";

import { friendsWorld, notice, renderFriendRoutes, settle } from "../__fixtures__/friendsWorld";
import { FriendRequests } from "../FriendRequests";

const open = (url: string) => renderFriendRoutes({ "friend-requests/index": FriendRequests }, url);
/**
 * getByRole throws on several matches, so this helper works only while a single request is listed.
 */
const rowButton = (name: "接受" | "拒绝") => screen.getByRole("button", { name });

/** A family request to demo from parent_02's family space, made through the service. */
async function familyRequest(world: Awaited<ReturnType<typeof friendsWorld>>) {
  // The same token serves both calls: parent_02 has to own the space before a request can name its
  // groupId.
  const token = await world.service.signIn("parent_02");
  const space = await world.service.call("POST", "/api/groups", { token, body: { type: "family", groupname: "周家" } });
  await world.service.call("POST", "/api/friends/requests", { token, body: { toUserId: world.me.user?.id, groupId: space.json.groupId } });
}

const tabsSaved = (world: Awaited<ReturnType<typeof friendsWorld>>) => world.reached("PUT", "/api/zelvo/tabs");

describe("the kinds", () => {
  // Anything but family falls back to friends, so type=x gives the same title and list as no
  // parameter.
  test.each([
    ["no parameter", "/friend-requests", "好友申请", true],
    ["type=friends", "/friend-requests?type=friends", "好友申请", true],
    ["another type", "/friend-requests?type=x", "好友申请", true],
    ["type=family", "/friend-requests?type=family", "家人申请", false],
  ])("%s", async (_, url, title, listsLili) => {
    await friendsWorld();
    open(url);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    // queryByText gives null instead of throwing, which lets one line check presence and absence.
    expect(screen.queryByText("丽丽") !== null).toBe(listsLili);
    if (!listsLili) expect(screen.getByText("暂无待处理的家人申请")).toBeTruthy();
    const kind = title === "家人申请" ? "Family" : "Friends";
    expect(screen.getByRole("tab", { name: kind }).props.accessibilityState.selected).toBe(true);
  });

  test("a family request is listed under family only", async () => {
    const world = await friendsWorld();
    await familyRequest(world);
    open("/friend-requests?type=family");
    await settle();
    expect(screen.queryByText("丽丽")).toBeNull();
    expect(screen.getAllByRole("button", { name: "接受" })).toHaveLength(1);
  });
});

describe("answering", () => {
  // saved is the expected channel order after the PUT, and null means no PUT at all. With
  // "notes,family" the accepted kind is appended, giving "notes,family,friends"; a null choice
  // stays null instead of becoming a list.
  test.each([
    ["friends off: friends goes last", "notes,family", "/friend-requests", ["notes", "family", "friends"]],
    ["friends on already: nothing saved", "notes,friends", "/friend-requests", null],
    ["no channel choice: nothing saved", null, "/friend-requests", null],
    ["a family request with notes and friends stored", "notes,friends", "/friend-requests?type=family", ["notes", "friends", "family"]],
  ])("accepting, %s; the row leaves", async (_, tabs, url, saved) => {
    const world = await friendsWorld();
    updateLocalUser({ zelvo_tabs: tabs });
    // The test looks at the URL and not at tabs: the first row has family among its channels but
    // needs no family request.
    if (url.includes("family")) await familyRequest(world);
    open(url);
    await settle();
    fireEvent.press(rowButton("接受"));
    expect(await screen.findByText(/暂无待处理的/)).toBeTruthy();
    const puts = tabsSaved(world);
    // Counted without further waiting, so the save must already have been sent when the empty text
    // appears.
    expect(puts.length).toBe(saved ? 1 : 0);
    if (saved) expect(currentUser()?.zelvo_tabs).toBe(saved.join(","));
  });

  test("declining never changes the channels", async () => {
    const world = await friendsWorld();
    updateLocalUser({ zelvo_tabs: "notes" });
    open("/friend-requests");
    await settle();
    fireEvent.press(rowButton("拒绝"));
    await waitFor(() => expect(screen.getByText("暂无待处理的好友申请")).toBeTruthy());
    expect(tabsSaved(world)).toEqual([]);
    // The one POST recorded is the answer itself, sent to a path ending in /respond.
    expect(world.reached("POST", "/api/friends/requests/").map((r) => r.path)).toEqual([expect.stringMatching(/\/respond$/)]);
  });

  test("accepted while the channel save fails: the notice says so, and the row is gone", async () => {
    const world = await friendsWorld();
    updateLocalUser({ zelvo_tabs: "notes,family" });
    // Limited to the PUT on the channels, so the acceptance itself goes through and just the
    // second step fails.
    world.fault({ prefix: "/api/zelvo/tabs", method: "PUT", status: 500, error: "服务暂时不可用" });
    open("/friend-requests");
    await settle();
    fireEvent.press(rowButton("接受"));
    await notice("已接受好友申请，但未能开启「Friends」频道：服务暂时不可用");
    expect(screen.queryByText("丽丽")).toBeNull();
    // The local choice stays as it was when the service refuses the save.
    expect(currentUser()?.zelvo_tabs).toBe("notes,family");
  });

  test("a failed answer names the service's reason and keeps the row", async () => {
    const world = await friendsWorld();
    world.fault({ prefix: "/api/friends/requests/", method: "POST", status: 400, error: "空间成员已满（最多 7 人）" });
    open("/friend-requests");
    await settle();
    fireEvent.press(rowButton("接受"));
    await notice("空间成员已满（最多 7 人）");
    expect(screen.getByText("丽丽")).toBeTruthy();
  });

  test("while one answer runs both buttons of its row are off: a second press sends nothing", async () => {
    const world = await friendsWorld();
    world.fault({ prefix: "/api/friends/requests/", method: "POST", hang: true });
    open("/friend-requests");
    await settle();
    // Three presses with nothing awaited between them; 拒绝 is among them because one running answer
    // has to block both buttons.
    fireEvent.press(rowButton("接受"));
    fireEvent.press(rowButton("拒绝"));
    fireEvent.press(rowButton("接受"));
    await settle();
    expect(rowButton("接受").props.accessibilityState.disabled).toBe(true);
    expect(rowButton("拒绝").props.accessibilityState.disabled).toBe(true);
    // the one answer sent is held open by the service
    expect(world.service.state.hanging.size).toBe(1);
    // Lets the held answer finish inside act, so its state updates do not land after the test. The
    // set is copied first, so a release that removes its own entry cannot disturb the loop.
    await act(async () => {
      for (const release of [...world.service.state.hanging]) release();
    });
  });
});

describe("the inline block", () => {
  // The sibling text stays on screen when the block renders nothing, which shows that the host
  // survived.
  function Host() {
    return (
      <View>
        <PendingRequestsInline type="friends" />
        <Text>spaces</Text>
      </View>
    );
  }

  test("the caption and rows, and no room at all once none wait", async () => {
    await friendsWorld();
    renderFriendRoutes({ "inline-host/index": Host }, "/inline-host");
    await settle();
    expect(screen.getByText("待处理的好友申请")).toBeTruthy();
    fireEvent.press(rowButton("拒绝"));
    await waitFor(() => expect(screen.queryByText("待处理的好友申请")).toBeNull());
    // An emptied block must not fall back to its loading state either.
    expect(screen.queryByLabelText("加载中")).toBeNull();
    expect(screen.getByText("spaces")).toBeTruthy();
  });

  // 丽丽's friends request still waits in this world, so an empty result also proves that the kinds
  // are kept apart.
  test("the family kind shows nothing when no family request waits", async () => {
    await friendsWorld();
    renderFriendRoutes({ "inline/index": () => <PendingRequestsInline type="family" /> }, "/inline");
    await settle();
    expect(screen.queryByText(/待处理的/)).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
