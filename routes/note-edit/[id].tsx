import { NoteEditScreen } from "@/routes-shared/lazyScreens";

export default NoteEditScreen;
