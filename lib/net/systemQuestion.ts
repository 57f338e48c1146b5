import { Alert } from "react-native";

export interface DestructiveQuestion {
  title: string;
  message: string;
  /** The label of the button that goes ahead, drawn in the destructive style. */
  confirmLabel: string;
}

/** A system alert with "取消" and a destructive button; true only when the latter is pressed. */
export function askDestructive({ title, message, confirmLabel }: DestructiveQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      Alert.alert(
        title,
        message,
        [
          { text: "取消", style: "cancel", onPress: () => resolve(false) },
          { text: confirmLabel, style: "destructive", onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    } catch {
      resolve(false);
    }
  });
}
