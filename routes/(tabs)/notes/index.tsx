/*
 * Serves /notes, inside the tabs layout, with Notes.
 */
import { Notes } from "@/routes-shared/screens/Notes";

export default Notes;
