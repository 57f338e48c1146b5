export interface HtmlFrameProps {
  /** The whole page. */
  html: string;
  /** Height in points. */
  height: number;
  /** Each text message the page posts. */
  onMessage: (data: string) => void;
}

/** The web form's frame: scripts run, but the page has no origin of its own and reaches nothing of the app's. */
export const FRAME_SANDBOX = "allow-scripts";
