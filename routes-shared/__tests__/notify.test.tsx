/*
 * Checks where a notice goes: to the registered handler, or to the system alert when there is
 * none. A mounted `NotifyHost` takes notices over until it unmounts. The handler outlives a single
 * test, so a test that registers one has to remove it again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Alert } from "react-native";

import { NotifyHost } from "../components/NotifyHost";
import { notify, registerNotifyHandler } from "../utils/notify";

beforeEach(() => jest.spyOn(Alert, "alert").mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test("without a host a notice is a system alert titled 提示", () => {
  // A missing message becomes an empty text, and a number is turned into a string.
  notify();
  notify(404);
  expect(Alert.alert).toHaveBeenNthCalledWith(1, "提示", "");
  expect(Alert.alert).toHaveBeenNthCalledWith(2, "提示", "404");
});

test("an older handler's unregister never removes a newer one, and nothing older comes back", () => {
  const older = jest.fn();
  const newer = jest.fn();
  const stopOlder = registerNotifyHandler(older);
  const stopNewer = registerNotifyHandler(newer);
  // The newer handler has already replaced this one, so stopping the older must change nothing.
  stopOlder();
  notify("a");
  expect(newer).toHaveBeenCalledWith("a");
  stopNewer();
  notify("b");
  expect(older).not.toHaveBeenCalled();
  expect(Alert.alert).toHaveBeenCalledWith("提示", "b");
});

test("the host shows the latest message only and one tap on 知道了 closes it", () => {
  const view = render(<NotifyHost />);
  act(() => {
    notify("第一条");
    notify("第二条");
  });
  expect(screen.queryByText("第一条")).toBeNull();
  expect(screen.getByText("第二条")).toBeTruthy();
  fireEvent.press(screen.getByText("知道了"));
  expect(screen.queryByText("第二条")).toBeNull();
  view.unmount();
  notify("after");
  expect(Alert.alert).toHaveBeenCalledWith("提示", "after");
});
