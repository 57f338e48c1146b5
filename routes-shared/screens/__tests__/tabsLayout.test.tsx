/*
 * Mounts the tab group with stub screens and reads the route names back from the navigator's own
 * state. The home stub does the reading, so the test has to start at "/home".
 */
import { screen } from "@testing-library/react-native";
import { useNavigation } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

import { TabsLayout } from "../TabsLayout";

function RouteNames() {
  const names = useNavigation().getState()?.routeNames ?? [];
  return <Text testID="route-names">{names.join(" ")}</Text>;
}

const stub = () => <Text>other</Text>;

test("the tab group declares its six screens in their order, whatever order the files come in", () => {
  renderRouter(
    {
      "(tabs)/_layout": TabsLayout,
      "(tabs)/mine/index": stub,
      "(tabs)/groups/index": stub,
      "(tabs)/achieve/index": stub,
      "(tabs)/notes/index": stub,
      "(tabs)/child/[id]/index": stub,
      "(tabs)/home/index": RouteNames,
    },
    { initialUrl: "/home" },
  );
  // The files above come with mine first and home last, so this string can match only if the
  // layout sets the order itself.
  expect(screen.getByTestId("route-names").props.children).toBe("home/index child/[id]/index notes/index achieve/index groups/index mine/index");
});
