import { Alert } from "react-native";

/** A system alert with one default button; a failure to show it is ignored. */
export function showSystemAlert(title: string, message: string): void {
  try {
    Alert.alert(title, message);
  } catch {
    // nothing sensible is left to tell the user with
  }
}
