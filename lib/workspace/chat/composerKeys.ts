import type { TextInputProps } from "react-native";

/** On a wide window the return key sends (a hardware keyboard's Enter on a tablet). */
export function wideSendKeys(send: () => void): Partial<TextInputProps> {
  return { submitBehavior: "submit", returnKeyType: "send", onSubmitEditing: send };
}
