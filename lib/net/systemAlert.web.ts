// React Native Web's Alert renders nothing, so the browser's own dialog stands in.
export function showSystemAlert(title: string, message: string): void {
  try {
    const text = title ? (message ? `${title}\n\n${message}` : title) : message;
    globalThis.alert?.(text);
  } catch {
    // a blocked dialog is not worth failing over
  }
}
