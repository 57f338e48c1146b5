/*
 * Serves /note-edit/[id] with NoteEdit; the last segment is the id parameter.
 */
import { NoteEdit } from "@/routes-shared/screens/NoteEdit";

export default NoteEdit;
