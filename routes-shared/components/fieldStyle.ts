import { C, makeStyles, radius } from "../theme";

/** The text field of the app's dialogs and forms. */
export const fieldStyles = makeStyles(() => ({
  input: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: C.ink,
    backgroundColor: C.white,
  },
}));
