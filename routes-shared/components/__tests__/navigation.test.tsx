/*
 * Tests both bars through a real in-memory router, with stored user data and a fake network set up
 * before each render. The `describe.each` block holds the bottom and side bar to the same rules
 * for visible items, active item, targets and badges. Later tests cover the badge's number limits
 * and the width at which the frame changes bars. Window width is shared mutable state, so tests
 * that change it also put it back.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

import { freshStorage } from "@/lib/net/__fixtures__/testStorage";
import { asPlanId, type PlanMenuItem } from "@/routes-shared/api";
import { installFetchDouble, type FakeAnswer } from "@/routes-shared/api/__fixtures__/fetchDouble";

import { Badge } from "../Badge";
import { BottomNav } from "../BottomNav";
import { SideNav } from "../SideNav";
import { TabScreenFrame } from "../TabScreenFrame";

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with "mock". Holding the width in an object lets a test change it without mocking
 * again.
 */
const mockWidth = { current: 390 };
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  // The width is read at each call of the hook, not when the module is mocked, so it must be set
  // before rendering.
  default: () => ({ width: mockWidth.current, height: 800, scale: 1, fontScale: 1 }),
}));

/**
 * The double cast lets the object stand for a full plan item with just these fields; the tests
 * vary the id alone.
 */
const plan = (id: number): PlanMenuItem =>
  ({ id: asPlanId(id), nickname: null, child_user_id: null, title: "计划", plan: {}, shared: false }) as unknown as PlanMenuItem;

/**
 * `requests(2)` answers with user ids 1 and 2; the badge tests depend on the length of this list.
 */
const requests = (n: number): FakeAnswer => ({ json: { requests: Array.from({ length: n }, (_, i) => ({ user_id: i + 1 })) } });

/**
 * `undefined` leaves the key out of the JSON while `null` writes it as null, so the two cases can
 * be tested apart.
 */
const user = (zelvo_tabs?: string | null) =>
  JSON.stringify(zelvo_tabs === undefined ? { id: 1, username: "u" } : { id: 1, username: "u", zelvo_tabs });

const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

/** A screen with one bar, among stubs for every place the items lead to. */
async function renderBar(bar: () => React.ReactElement, { tabs, answer = requests(0) }: { tabs?: string | null; answer?: FakeAnswer }) {
  // Storage and the fetch double must be ready before the router renders, because the bar takes
  // its channels from the stored user and sends its request once drawn.
  await freshStorage({ auth_token: "tok", user: user(tabs) });
  const net = installFetchDouble(() => answer);
  const view = renderRouter(
    {
      "(tabs)/home/index": stub("home-screen"),
      "(tabs)/child/[id]": stub("board-screen"),
      "(tabs)/notes/index": stub("notes-screen"),
      "(tabs)/groups/index": stub("groups-screen"),
      "(tabs)/mine/index": stub("mine-screen"),
      "bar/index": bar,
    },
    { initialUrl: "/bar" },
  );
  return { ...net, view };
}

const labels = () => screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel);

// Each entry builds a route component from the same arguments, hiding that BottomNav takes the
// plans as children and SideNav as a prop.
describe.each([
  ["BottomNav", (active?: string, plans?: PlanMenuItem[]) => () => <BottomNav active={active}>{plans}</BottomNav>],
  ["SideNav", (active?: string, plans?: PlanMenuItem[]) => () => <SideNav active={active} planChildren={plans} />],
])("%s", (_, bar) => {
  // Missing and null both mean all three channels. In " family ,notes" the blanks are ignored and
  // 随手记 still comes before Family, so the bar's own order counts, not the string's.
  test.each([
    ["missing", ["PAA", "随手记", "Family", "Friends", "Me"], undefined],
    ["null", ["PAA", "随手记", "Family", "Friends", "Me"], null],
    ["only friends", ["PAA", "Friends", "Me"], "friends"],
    ["family and notes", ["PAA", "随手记", "Family", "Me"], " family ,notes"],
    ["empty", ["PAA", "Me"], ""],
  ])("a user whose channels are %s sees %j", async (__, expected, tabs) => {
    await renderBar(bar("home"), { tabs });
    expect(labels()).toEqual(expected);
  });

  // Several screen keys share one item: "home", "achieve" and "child:12" all mark PAA. Comparing
  // the whole list also fails if a second item is selected.
  test.each([
    ["home", "PAA"],
    ["achieve", "PAA"],
    ["child:12", "PAA"],
    ["notes", "随手记"],
    ["family", "Family"],
    ["friends", "Friends"],
    ["mine", "Me"],
    ["", null],
  ])("the screen key %p marks %p active", async (active, expected) => {
    await renderBar(bar(active), {});
    const selected = screen.getAllByRole("tab").filter((tab) => tab.props.accessibilityState?.selected);
    expect(selected.map((tab) => tab.props.accessibilityLabel)).toEqual(expected ? [expected] : []);
  });

  // With plans 12 and 30 the first one sets the target, /child/12. The bar starts on "mine", so
  // PAA is not the active item when pressed.
  test.each([
    ["no plan items", "/home", undefined, "home-screen"],
    ["plan items", "/child/12", [plan(12), plan(30)], "board-screen"],
  ])("with %s the PAA item leads to %s", async (__, path, plans, label) => {
    const { view } = await renderBar(bar("mine", plans), {});
    fireEvent.press(screen.getByRole("tab", { name: "PAA" }));
    expect(await screen.findByText(label)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
  });

  // Family and Friends lead to the same path and differ only in the `tab` parameter, which is why
  // the parameters are compared too.
  test.each([
    ["随手记", "/notes", {}],
    ["Family", "/groups", { tab: "family" }],
    ["Friends", "/groups", { tab: "friends" }],
    ["Me", "/mine", {}],
  ])("%s leads to %s", async (label, path, params) => {
    const { view } = await renderBar(bar("home"), {});
    fireEvent.press(screen.getByRole("tab", { name: label }));
    await waitFor(() => expect(view.getPathname()).toBe(path));
    expect(view.getSearchParams()).toEqual(params);
  });

  test.each([
    [3, "3"],
    [150, "99+"],
  ])("%i pending requests show %p on Family and Friends alone, asked for once", async (count, text) => {
    const { sent } = await renderBar(bar("home"), { answer: requests(count) });
    // Two matches in total rule out a badge on another item, and the loop then ties one to each of
    // the two labels. With 150 requests both read "99+".
    await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(2));
    for (const label of ["Family", "Friends"]) expect(within(screen.getByRole("tab", { name: label })).getByText(text)).toBeTruthy();
    // Two badges share one answer, so a second request would mean that each item fetches for
    // itself.
    expect(sent.filter((r) => r.path === "/api/friends/requests")).toHaveLength(1);
  });

  test.each([
    ["a refused request", { status: 500, json: { error: "x" } } as FakeAnswer],
    ["no network", "network-down" as FakeAnswer],
    ["no pending request", requests(0)],
  ])("%s shows no badge and no notice", async (__, answer) => {
    const { sent } = await renderBar(bar("home"), { answer });
    // Waiting for the request first keeps the badge check from passing merely because the bar has
    // not asked yet.
    await waitFor(() => expect(sent).toHaveLength(1));
    // Matches any badge text, such as "3" or "99+".
    expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
  });
});

// Zero, negative, NaN and undefined counts draw nothing; 99 is the last number shown exactly, and
// 100 becomes "99+".
test.each([
  [0, null],
  [-2, null],
  [NaN, null],
  [undefined, null],
  [1, "1"],
  [99, "99"],
  [100, "99+"],
])("Badge with %p shows %p", (count, expected) => {
  const { toJSON } = render(<Badge count={count} />);
  // A null tree means that nothing was drawn; otherwise the text must be a string, since
  // `toBe("1")` would reject the number 1.
  expect(toJSON() === null ? null : screen.getByText(/.+/).props.children).toBe(expected);
});

// 899 and 900 sit on either side of the switch, so moving the limit by one pixel fails a case.
test.each([
  [899, "bottom"],
  [900, "side"],
  [1280, "side"],
])("a PAA frame %i wide draws the %s bar", async (width, kind) => {
  mockWidth.current = width;
  await renderBar(
    () => (
      <TabScreenFrame title="PAA" active="home" sideNavWhenWide>
        <Text>body</Text>
      </TabScreenFrame>
    ),
    {},
  );
  expect(screen.getByText("body")).toBeTruthy();
  // Only the side bar draws the brand text, so its presence tells which bar is shown; the test id
  // below confirms it, such as "side-nav-paa" at 900.
  expect(screen.queryByText("泽沃行动") !== null).toBe(kind === "side");
  expect(screen.getByTestId(`${kind}-nav-paa`)).toBeTruthy();
  mockWidth.current = 390;
});

// Width alone is not enough: at 1280 the frame still draws the bottom bar unless `sideNavWhenWide`
// is passed.
test("a frame without the side bar keeps the bottom bar on a wide window", async () => {
  mockWidth.current = 1280;
  await renderBar(() => <TabScreenFrame title="随手记" active="notes" />, {});
  expect(screen.getByTestId("bottom-nav-notes")).toBeTruthy();
  expect(screen.queryByText("泽沃行动")).toBeNull();
  mockWidth.current = 390;
});
