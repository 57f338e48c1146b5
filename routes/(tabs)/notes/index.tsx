import { NotesScreen } from "@/routes-shared/lazyScreens";

export default NotesScreen;
