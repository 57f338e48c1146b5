/*
 * Runs `lazyScreen` with fake loaders to pin down its three outcomes: loading, failed with a
 * retry, and drawn. The loaders count their calls, which shows when a chunk is asked for again and
 * when the loaded one is reused.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyScreen } from "../lazyScreen";

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

beforeEach(() => jest.spyOn(console, "warn").mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test("a chunk that fails to load shows the failure with 重试, and 重试 loads it and draws the screen", async () => {
  // Call one rejects and is used up by the preload; call two, made by the visit, resolves. That
  // gives the two calls expected below.
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error("chunk failed"))
    .mockResolvedValue(Greeting);
  const Screen = lazyScreen(load);

  // a failed preload is forgotten: the visit itself tries again
  await Screen.preload();
  render(<Screen name="zelvo" />);
  expect(screen.getByTestId("paa-loading")).toBeTruthy();
  expect(await screen.findByText("hello zelvo")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  load.mockClear();
  const Failing = lazyScreen(jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Greeting));
  // Without a preload the visit itself meets the rejection, so the failure text appears and the
  // press triggers the second, successful load.
  render(<Failing name="again" />);
  expect(await screen.findByText("页面加载失败，请检查网络")).toBeTruthy();
  fireEvent.press(screen.getByText("重试"));
  expect(await screen.findByText("hello again")).toBeTruthy();
});

test("once loaded, the screen draws at the first render, and the chunk is fetched only once", async () => {
  const load = jest.fn(async () => Greeting);
  const Screen = lazyScreen(load);
  await act(() => Screen.preload());
  render(<Screen name="first" />);
  // `getByText` does not wait, so this passes only if the first render already draws the screen.
  expect(screen.getByText("hello first")).toBeTruthy();
  expect(screen.queryByTestId("paa-loading")).toBeNull();
  await Screen.preload();
  expect(load).toHaveBeenCalledTimes(1);
});
