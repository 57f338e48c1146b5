import { NotesPlaceholder } from "@/routes-shared/screens/TabPlaceholder";

export default NotesPlaceholder;
