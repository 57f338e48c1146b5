import { C, makeStyles, radius } from "../theme";

/** The floating white box of a pop-up menu; each menu places it and sets its width and border. */
export const menuBoxStyles = makeStyles(() => ({
  box: {
    backgroundColor: C.white,
    borderRadius: radius.md,
    paddingVertical: 4,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
}));
