/*
 * Checks that lazySheet puts off making its styles until they are needed, and that the settings
 * tab's underline changes colour.
 */
import { StyleSheet } from "react-native";

import { lazySheet } from "../lazySheet";
import { st } from "../settingsSheet";

test("a sheet is made on first use, once, and reads like a made sheet", () => {
  const make = jest.fn(() => ({ box: { padding: 4 }, text: { color: "#000000" } }));
  const sheet = lazySheet(make);
  expect(make).not.toHaveBeenCalled();
  expect(sheet.box).toEqual({ padding: 4 });
  expect(Object.keys(sheet)).toEqual(["box", "text"]);
  expect("text" in sheet).toBe(true);
  // By now the sheet was read, listed and probed with "in", and these three uses shared one call.
  expect(make).toHaveBeenCalledTimes(1);
});

test("the settings tab underline turns primary when active", () => {
  expect(StyleSheet.flatten([st.tabBtn, st.tabBtnActive]).borderBottomColor).toBe("#5B7FFF");
  expect(StyleSheet.flatten(st.tabBtn).borderBottomColor).toBe("transparent");
});
