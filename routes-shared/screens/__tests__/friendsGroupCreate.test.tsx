/*
 * Covers the screen that lists existing spaces and creates new ones: viewing and editing members,
 * logo changes, partial saves and the creation form. Tests prepare data through the service, open
 * the screen and act inside one card or the creation block, because both hold controls with the
 * same names. world.writes() gives the requests in order, which is how the tests prove what a save
 * sent and what a retry left out. A save runs as rename, then ticked friends, then new accounts
 * one by one, and stops at the first step that truly failed.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { login } from "@/routes-shared/api";
import { GRANDMA_PASSWORD } from "@/devservice/socialSeed";
import { C } from "@/routes-shared/theme";
import { copyText } from "@/routes-shared/utils/clipboard";
import { shareContent } from "@/routes-shared/utils/share";

import { friendsWorld, notice, renderFriendRoutes, settle, type SentWrite } from "../__fixtures__/friendsWorld";
import { FriendsGroupCreate } from "../FriendsGroupCreate";

jest.mock("@/routes-shared/utils/clipboard", () => ({ copyText: jest.fn() }));
jest.mock("@/routes-shared/utils/share", () => ({ shareContent: jest.fn() }));
// the picker and the upload are the uploader's own; here a press hands over a new picture's address
jest.mock("@/routes-shared/components/spaceEditor/SpaceLogoUploader", () => {
  // The factory is lifted above the imports, so it has to require React Native itself.
  const { Pressable, Text } = require("react-native");
  return {
  // The size in the label tells the uploaders apart: logo-28 sits in a card's edit panel, logo-72
  // in the creation form. The value is rendered as text so that a test can read the current
  // address.
  SpaceLogoUploader: ({ value, onChange, size, disabled }: { value: string; onChange: (url: string) => void; size: number; disabled?: boolean }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`logo-${size}`}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={() => onChange("http://localhost:8787/uploads/new-logo.jpg")}
    >
      <Text testID={`logo-${size}-value`}>{value}</Text>
    </Pressable>
  ),
  };
});

const copy = jest.mocked(copyText);
const share = jest.mocked(shareContent);

type World = Awaited<ReturnType<typeof friendsWorld>>;

/**
 * Searches the whole screen and throws on several matches; names used in both a card and the form,
 * such as 添加新成员, need pressIn with a scope.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));

async function open(url = "/friends-group-create?type=family") {
  const view = renderFriendRoutes({ "friends-group-create/index": FriendsGroupCreate }, url);
  await settle();
  return view;
}

/**
 * Finds the space by its current name, owned or joined, and throws if there is none. Tests that
 * rename a space therefore take the id beforehand.
 */
async function spaceId(world: World, name: string): Promise<number> {
  const { owned, member } = (await world.service.call("GET", "/api/groups", { token: world.me.token })).json;
  return [...owned, ...member].find((g: { groupname: string }) => g.groupname === name).id;
}

/** An account demo made in the space, whose password only demo is given. */
async function invitedMember(world: World, space: string, account: string) {
  await world.service.call("POST", `/api/groups/${await spaceId(world, space)}/invite`, { token: world.me.token, body: { account, password: "abcd" } });
}

/** New friends of demo's, made as accounts of their own. */
async function moreFriends(world: World, ...accounts: string[]) {
  // Inviting with type friends links each account to demo, which is what makes it appear as a
  // checkbox later.
  for (const account of accounts) {
    await world.service.call("POST", "/api/zelvo/invite", { token: world.me.token, body: { account, password: "abcd", type: "friends" } });
  }
}

/** Queries inside one space's card, or inside the creation block. */
const inCard = (id: number) => within(screen.getByTestId(`space-card-${id}`));
const inForm = () => within(screen.getByTestId("space-creation"));
const pressIn = (scope: ReturnType<typeof within>, name: string | RegExp) => fireEvent.press(scope.getByRole("button", { name }));
/**
 * Gives the account inputs in row order, blank rows included, and an empty array when no row is
 * left.
 */
const accountsIn = (scope: ReturnType<typeof within>) => scope.queryAllByPlaceholderText("账号").map((input) => input.props.value as string);

beforeEach(() => {
  copy.mockReset();
  share.mockReset();
});

describe("existing spaces", () => {
  test("a card shows its owner and count; the view panel lists the members; 账号密码 copies the owner's invitation", async () => {
    await friendsWorld();
    copy.mockResolvedValue(true);
    await open();
    expect(screen.getByText("已有的家庭Space")).toBeTruthy();
    // The three are 演示家长, 小雨 and 奶奶; the owner is counted.
    expect(screen.getByText("创建人：演示家长 · 3 人")).toBeTruthy();
    // 读书会 is a friends space
    expect(screen.queryByText("读书会")).toBeNull();

    press("查看小雨一家的成员");
    expect(screen.getByText("小雨")).toBeTruthy();
    // The view panel offers no removal; that belongs to the edit panel.
    expect(screen.queryByRole("button", { name: /^移除/ })).toBeNull();
    // the child's account was not made through an invitation: nothing to hand over
    expect(screen.getAllByRole("button", { name: /的账号密码$/ }).map((b) => b.props.accessibilityLabel)).toEqual(["复制奶奶的账号密码"]);
    press("复制奶奶的账号密码");
    await notice("账号密码已复制");
    expect(copy).toHaveBeenCalledWith(`邀请你加入「泽沃行动」家庭Space！\n账号：nainai\u3000密码：${GRANDMA_PASSWORD}\n登录后可在「设置」里改账号、昵称、密码。`);

    // Both the copy and the share are made to fail here, and the notice then asks for selection by
    // hand.
    copy.mockResolvedValue(false);
    share.mockResolvedValue("fail");
    press("复制奶奶的账号密码");
    await notice("复制失败，请手动选择文本");

    // the button of the open mode closes the panel
    press("查看小雨一家的成员");
    expect(screen.queryByText("小雨")).toBeNull();
  });

  test("a member of the space: no edit button and no 账号密码", async () => {
    await friendsWorld();
    // Replaces the session after the world is built and before the screen mounts, so the same
    // space is seen by a member instead of its owner.
    await login({ username: "xiaoyu", password: "demo1234" });
    await open();
    expect(screen.getByText("创建人：演示家长 · 3 人")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "编辑小雨一家" })).toBeNull();
    press("查看小雨一家的成员");
    expect(screen.getByText("奶奶")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /的账号密码$/ })).toBeNull();
  });

  test("removal asks first: 取消 sends nothing, 移除 takes the member out; the owner has no ×", async () => {
    const world = await friendsWorld();
    await open();
    press("编辑小雨一家");
    expect(screen.queryByRole("button", { name: "移除演示家长" })).toBeNull();
    press("移除奶奶");
    expect(await screen.findByText("移除成员「奶奶」？")).toBeTruthy();
    // The creation form has a 取消 of its own, so the press is limited to the dialog.
    pressIn(within(screen.getByTestId("confirm-dialog")), "取消");
    expect(world.writes().filter((w) => w.method === "DELETE")).toEqual([]);
    press("移除奶奶");
    await screen.findByText("移除成员「奶奶」？");
    pressIn(within(screen.getByTestId("confirm-dialog")), "移除");
    const card = inCard(await spaceId(world, "小雨一家"));
    await waitFor(() => expect(card.queryByRole("button", { name: "移除奶奶" })).toBeNull());
    // Exactly one DELETE in total: the cancelled attempt added none.
    expect(world.writes().filter((w) => w.method === "DELETE")).toHaveLength(1);
    expect(card.getByRole("button", { name: "移除小雨" })).toBeTruthy();

    // while a removal runs its × is off
    world.fault({ prefix: "/api/groups/", method: "DELETE", hang: true });
    press("移除小雨");
    pressIn(within(await screen.findByTestId("confirm-dialog")), "移除");
    await settle();
    expect(card.getByRole("button", { name: "移除小雨" }).props.accessibilityState.disabled).toBe(true);
    await act(async () => {
      for (const release of [...world.service.state.hanging]) release();
    });
  });

  test("a logo change shows at once; a refused one brings the old logo back with the error; the uploader is off while it saves", async () => {
    const world = await friendsWorld();
    await open();
    press("编辑小雨一家");
    world.fault({ prefix: "/api/groups/", method: "PATCH", status: 500, error: "头像保存失败" });
    press("logo-28");
    // Read with nothing awaited since the press: the new logo shows before the service has
    // answered.
    expect(screen.getByTestId("logo-28-value").props.children).toBe("http://localhost:8787/uploads/new-logo.jpg");
    await notice("头像保存失败");
    // The space had no logo, so going back means an empty value.
    expect(screen.getByTestId("logo-28-value").props.children).toBe("");

    world.fault({ prefix: "/api/groups/", method: "PATCH", hang: true });
    press("logo-28");
    await settle();
    expect(screen.getByRole("button", { name: "logo-28" }).props.accessibilityState.disabled).toBe(true);
    // Ends the held save inside act so that it does not outlive the test.
    await act(async () => {
      for (const release of [...world.service.state.hanging]) release();
    });
  });
});

describe("the edit save", () => {
  const NEW_NAME = "我们家";

  /** The panel of 小雨一家 with a new name, 老王 ticked and two rows. */
  async function editWithTwoRows(world: World, second: string) {
    // Taken before the rename, since the lookup goes by the old name.
    const id = await spaceId(world, "小雨一家");
    await open();
    press("编辑小雨一家");
    const card = inCard(id);
    fireEvent.changeText(card.getByLabelText("空间名称"), NEW_NAME);
    fireEvent.press(card.getByRole("checkbox", { name: "老王" }));
    pressIn(card, "添加新成员");
    pressIn(card, "添加新成员");
    fireEvent.changeText(card.getByLabelText("新成员 1账号"), "waigong");
    fireEvent.changeText(card.getByLabelText("新成员 2账号"), second);
    return id;
  }

  // Turns writes into short step names. Adding friends and creating an account are both POSTs, so
  // the body's friendIds tells them apart. It suits the writes of a save; a DELETE would be
  // misread as an account.
  const sentBy = (writes: SentWrite[]) =>
    writes.map((w) => (w.method === "PATCH" ? "rename" : (w.body as { friendIds?: unknown }).friendIds ? "friends" : "account " + (w.body as { account: string }).account));

  // Throws when 老王 is not offered, so it can be used only while he is not shown as a member.
  const ticked = (id: number) => inCard(id).getByRole("checkbox", { name: "老王" }).props.accessibilityState.checked;

  // again follows from where the save stopped. A failed PATCH is the first step, so all four are
  // sent again. The failed POST is the one that adds 老王: the rename has gone through and three
  // steps remain.
  test.each([
    {
      step: "the rename",
      fail: { prefix: "/api/groups/", method: "PATCH" },
      shows: { name: "小雨一家", ticked: true, rows: ["waigong", "yeye"] },
      again: ["rename", "friends", "account waigong", "account yeye"],
    },
    {
      step: "adding 老王",
      fail: { prefix: "/api/groups/", method: "POST" },
      shows: { name: NEW_NAME, ticked: true, rows: ["waigong", "yeye"] },
      again: ["friends", "account waigong", "account yeye"],
    },
  ])("$step fails: what went through shows, and 保存 again sends only the rest", async ({ fail, shows, again }) => {
    const world = await friendsWorld();
    const id = await editWithTwoRows(world, "yeye");
    // Nothing lifts the fault before the second 保存, which succeeds: it is spent on the first
    // matching request.
    world.fault({ ...fail, status: 500, error: "服务暂时不可用" });
    press("保存");
    await notice("服务暂时不可用");
    // the card's name as the service holds it: the edit button is named after it
    expect(inCard(id).getByRole("button", { name: "编辑" + shows.name })).toBeTruthy();
    expect(ticked(id)).toBe(shows.ticked);
    expect(accountsIn(inCard(id))).toEqual(shows.rows);
    // Marks where the second save begins, so the slice below leaves out the first one's writes.
    const before = world.writes().length;
    press("保存");
    await notice("已保存");
    expect(sentBy(world.writes().slice(before))).toEqual(again);
    expect(accountsIn(inCard(id))).toEqual([]);
    // The panel stays open after a save, so this press closes it. The count is the 3 members from
    // before, 老王 and the two new accounts: 6.
    press("编辑我们家");
    expect(inCard(id).getByText("创建人：演示家长 · 6 人")).toBeTruthy();
  });

  test("the first account's invitation made it but its answer was lost: that row counts as made, and 保存 again sends only the second", async () => {
    const world = await friendsWorld();
    const id = await spaceId(world, "小雨一家");
    await open();
    press("编辑小雨一家");
    const card = inCard(id);
    pressIn(card, "添加新成员");
    pressIn(card, "添加新成员");
    fireEvent.changeText(card.getByLabelText("新成员 1账号"), "waigong");
    fireEvent.changeText(card.getByLabelText("新成员 2账号"), "yeye");
    // lose lets the service create the account and then replaces its answer with the 502, so the
    // screen gets an error for work that was done.
    world.fault({ prefix: `/api/groups/${id}/invite`, method: "POST", status: 502, error: "网关超时", lose: true });
    press("保存");
    await notice("网关超时");
    // The error alone cannot tell that waigong exists; the row leaves because the service holds
    // the account. Sending it again would be refused as a taken name.
    expect(accountsIn(inCard(id))).toEqual(["yeye"]);
    const before = world.writes().length;
    press("保存");
    await notice("已保存");
    expect(sentBy(world.writes().slice(before))).toEqual(["account yeye"]);
    expect(accountsIn(inCard(id))).toEqual([]);
  });

  // offered says whether 老王 can still be ticked afterwards: true when just an account was made,
  // false once he has joined.
  test.each([
    ["the only account", (card: ReturnType<typeof inCard>) => {
      pressIn(card, "添加新成员");
      fireEvent.changeText(card.getByLabelText("新成员 1账号"), "waigong");
    }, true],
    ["adding 老王", (card: ReturnType<typeof inCard>) => fireEvent.press(card.getByRole("checkbox", { name: "老王" })), false],
  ])("the answer to %s was lost after it was done: the save counts as done", async (_case, fill, offered) => {
    const world = await friendsWorld();
    const id = await spaceId(world, "小雨一家");
    await open();
    press("编辑小雨一家");
    fill(inCard(id));
    world.fault({ prefix: `/api/groups/${id}/invite`, method: "POST", status: 502, error: "网关超时", lose: true });
    press("保存");
    await notice("已保存");
    expect(accountsIn(inCard(id))).toEqual([]);
    // 老王 is offered only while he is no member
    expect(Boolean(inCard(id).queryByRole("checkbox", { name: "老王" }))).toBe(offered);
    // A single write: the lost answer must not cause a second attempt.
    expect(world.writes()).toHaveLength(1);
  });

  test("the second account's name is taken: the name, 老王 and the first account show as done; a free name completes it", async () => {
    const world = await friendsWorld();
    // laowang is an existing account, so the save gets through the rename, 老王 and waigong before
    // it is refused at the second row.
    const id = await editWithTwoRows(world, "laowang");
    press("保存");
    await notice("账号名已被占用");
    // the entry took the new name, 老王 joined and is no longer offered, the first row left
    const card = inCard(id);
    expect(card.getByRole("button", { name: "编辑" + NEW_NAME })).toBeTruthy();
    expect(card.queryByRole("checkbox", { name: "老王" })).toBeNull();
    expect(accountsIn(card)).toEqual(["laowang"]);
    for (const name of ["老王", "waigong"]) expect(card.getByText(name)).toBeTruthy();

    const before = world.writes().length;
    // With waigong's row gone, the refused one has moved up and is now labelled 1.
    fireEvent.changeText(card.getByLabelText("新成员 1账号"), "yeye");
    press("保存");
    await notice("已保存");
    expect(sentBy(world.writes().slice(before))).toEqual(["account yeye"]);
    expect(accountsIn(inCard(id))).toEqual([]);
    press("编辑我们家");
    expect(inCard(id).getByText("创建人：演示家长 · 6 人")).toBeTruthy();
  });

  test("the first account's name is taken: only that row and the one after it stay", async () => {
    const world = await friendsWorld();
    const id = await spaceId(world, "小雨一家");
    await open();
    press("编辑小雨一家");
    const card = inCard(id);
    for (let i = 0; i < 3; i++) pressIn(card, "添加新成员");
    ["waigong", "laowang", "yeye"].forEach((account, i) => fireEvent.changeText(card.getByLabelText(`新成员 ${i + 1}账号`), account));
    press("保存");
    await notice("账号名已被占用");
    expect(accountsIn(inCard(id))).toEqual(["laowang", "yeye"]);
    // yeye was not tried after the refusal. The name is unchanged and nobody is ticked, so no
    // rename or friends step comes first.
    expect(sentBy(world.writes())).toEqual(["account waigong", "account laowang"]);
  });

  test("every write went through but the members could not be read: the inputs are cleared, the error shows", async () => {
    const world = await friendsWorld();
    const id = await editWithTwoRows(world, "yeye");
    // Set once the panel is filled in, so it hits the read that follows the save and not the
    // loading of the card.
    world.fault({ prefix: `/api/groups/${id}/members`, method: "GET", status: 500, error: "成员加载失败" });
    press("保存");
    await notice("成员加载失败");
    expect(accountsIn(inCard(id))).toEqual([]);
    // 老王 has joined by now but is still offered, unticked, because the member list on screen could
    // not be refreshed.
    expect(ticked(id)).toBe(false);
    expect(sentBy(world.writes())).toEqual(["rename", "friends", "account waigong", "account yeye"]);
  });

  // Names are trimmed before comparing, so " 读书会 " equals the stored name, and a blank row counts
  // as no row. The last case has two errors, an empty name and the two-letter "ab"; the account's
  // message wins.
  test.each([
    ["an empty name", "小雨一家", " ", [], "名称不能为空"],
    ["nothing to save: the same name with blanks around it, a blank row", "读书会", " 读书会 ", [" "], "没有要保存的修改"],
    ["a bad row comes first", "小雨一家", "", ["ab"], "账号「ab」非法：只能含字母、数字、_、-，3-30 位"],
  ])("%s is refused before any request", async (_, space, name, rows, message) => {
    const world = await friendsWorld();
    const id = await spaceId(world, space);
    // Passing undefined makes open use its default family URL; 读书会 is listed just under friends.
    await open(space === "读书会" ? "/friends-group-create?type=friends" : undefined);
    press("编辑" + space);
    const card = inCard(id);
    fireEvent.changeText(card.getByLabelText("空间名称"), name);
    rows.forEach((account, i) => {
      pressIn(card, "添加新成员");
      fireEvent.changeText(card.getByLabelText(`新成员 ${i + 1}账号`), account);
    });
    press("保存");
    await notice(message);
    expect(world.writes()).toEqual([]);
  });

  test("a friends space of five: two ticked friends are refused for the limit, one goes through; a full space offers no additions", async () => {
    const world = await friendsWorld();
    // 读书会 starts with two people, so three more make five. Two ticks would give 7 and are refused;
    // one gives 6, exactly the limit.
    for (const account of ["mem1", "mem2", "mem3"]) await invitedMember(world, "读书会", account);
    await moreFriends(world, "fri1", "fri2");
    const id = await spaceId(world, "读书会");
    // Measured after the setup, so the check below concerns what the screen itself sent.
    const writesBefore = world.writes().length;
    await open("/friends-group-create?type=friends");
    press("编辑读书会");
    const card = inCard(id);
    fireEvent.press(card.getByRole("checkbox", { name: "fri1" }));
    fireEvent.press(card.getByRole("checkbox", { name: "fri2" }));
    press("保存");
    await notice("朋友Space 最多 6 人");
    expect(world.writes().length).toBe(writesBefore);
    // A second press unticks fri2 and leaves fri1 as the one addition.
    fireEvent.press(card.getByRole("checkbox", { name: "fri2" }));
    press("保存");
    await notice("已保存");
    expect(inCard(id).queryByRole("button", { name: "添加新成员" })).toBeNull();
    // With six people neither new rows nor friends to tick are shown, whoever is still outside the
    // space.
    expect(inCard(id).queryByRole("checkbox")).toBeNull();
    // its name can still be saved
    fireEvent.changeText(inCard(id).getByLabelText("空间名称"), "书友会");
    press("保存");
    await notice("已保存");
  });
});

describe("a new space", () => {
  test("the name is cut while typing; the counter follows the ticks and rows and turns red at the limit", async () => {
    const world = await friendsWorld();
    await moreFriends(world, "fri1");
    await open("/friends-group-create?type=friends");
    expect(screen.getByText("创建朋友Space")).toBeTruthy();
    const form = inForm();
    expect(form.getByLabelText("名称").props.value).toBe("我的朋友");
    fireEvent.changeText(form.getByLabelText("名称"), "家庭abcdefghij");
    // Of the 12 characters typed 8 remain; ghij is cut in the field itself, before any submit.
    expect(form.getByLabelText("名称").props.value).toBe("家庭abcdef");

    // Both are functions, so each check queries the form again and sees the state after the last
    // press.
    const counter = () => form.getByTestId("member-counter");
    const box = (name: string) => form.getByRole("checkbox", { name });
    // The creator already takes one place.
    expect(counter().props.children).toBe("1 / 6");
    fireEvent.press(box("老王"));
    fireEvent.press(box("fri1"));
    for (let i = 0; i < 3; i++) pressIn(form, "添加新成员");
    // The creator, two ticked friends and three rows: 1 + 2 + 3. Blank rows count as well.
    expect(counter().props.children).toBe("6 / 6");
    // The style is an array, so the colour is looked for among its entries whatever their order.
    expect(counter().props.style).toContainEqual({ color: C.danger });
    expect(form.getByRole("button", { name: "添加新成员" }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(box("fri1"));
    expect(counter().props.children).toBe("5 / 6");
    expect(counter().props.style).toContainEqual({ color: C.green });
    // Unticking fri1 freed one place and this row takes it, so the next tick meets the limit
    // again.
    pressIn(form, "添加新成员");
    fireEvent.press(box("fri1"));
    // at the limit a tick does nothing
    expect(box("fri1").props.accessibilityState.checked).toBe(false);
  });

  test("with a new member and a logo: the credentials panel, copied whole; 完成 returns to the family tab", async () => {
    const world = await friendsWorld();
    copy.mockResolvedValue(true);
    const view = await open();
    const form = inForm();
    // The logo is picked before the space exists, so it can be stored only once the creation has
    // returned.
    press("logo-72");
    fireEvent.changeText(form.getByLabelText("名称"), " 周末家 ");
    pressIn(form, "添加新成员");
    fireEvent.changeText(form.getByLabelText("新成员 1账号"), " lily_01 ");
    // Generated by the form, so it is read here and expected unchanged in both the request and the
    // copied text.
    const password = form.getByLabelText("新成员 1密码").props.value as string;
    press("创建");
    expect(await screen.findByText("家庭Space 已创建！下面是新建成员的账号密码，复制发给他们即可登录。")).toBeTruthy();
    // Relies on order: the creation first, then the PATCH that stores the logo.
    const [create, logo] = world.writes();
    // toEqual compares the whole body: name and account arrive trimmed, and the chosen logo is not
    // part of it.
    expect(create).toEqual({
      method: "POST",
      path: "/api/zelvo/group",
      body: { type: "family", groupname: "周末家", friendIds: [], newMembers: [{ account: "lily_01", password }] },
    });
    expect(logo).toMatchObject({ method: "PATCH", body: { logo_url: "http://localhost:8787/uploads/new-logo.jpg" } });
    press("复制全部账号密码");
    await notice("已复制");
    expect(copy).toHaveBeenCalledWith(`邀请你加入「泽沃行动」家庭Space！\n账号：lily_01\u3000密码：${password}\n登录后可在「设置」里改账号、昵称、密码。`);
    press("完成");
    expect(await screen.findByText("groups-screen")).toBeTruthy();
    expect(view.getSearchParams()).toEqual({ tab: "family" });
  });

  test("a creation without new accounts leaves at once; one refused keeps the form", async () => {
    const world = await friendsWorld();
    await open("/friends-group-create");
    const form = inForm();
    pressIn(form, "添加新成员");
    fireEvent.changeText(form.getByLabelText("新成员 1账号"), "laowang");
    press("创建");
    await notice("账号名 laowang 已被占用");
    expect(accountsIn(inForm())).toEqual(["laowang"]);
    // The refused row has to go first, or the second attempt would be turned down for the same
    // name.
    pressIn(inForm(), "删除新成员 1");
    fireEvent.press(inForm().getByRole("checkbox", { name: "老王" }));
    press("创建");
    // Ticked friends have no new credentials to hand over, so no panel stands between 创建 and the
    // groups screen.
    expect(await screen.findByText("groups-screen")).toBeTruthy();
    // The refused attempt and the good one, with no PATCH after them because no logo was chosen.
    expect(world.writes().map((w) => w.path)).toEqual(["/api/zelvo/group", "/api/zelvo/group"]);
  });

  test("embedded with hideBack: no back arrow, no bottom bar, 取消 calls onClose", async () => {
    await friendsWorld();
    const onClose = jest.fn();
    renderFriendRoutes({ "host/index": () => <FriendsGroupCreate embedded hideBack type="family" onClose={onClose} /> }, "/host");
    await settle();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    expect(screen.queryByRole("tablist")).toBeNull();
    // Limited to the creation block, since cards and dialogs can carry buttons with the same
    // names.
    pressIn(inForm(), "取消");
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
