/*
 * Serves /action-submit/[id] with ActionSubmitScreen; the last segment is the id parameter.
 */
import { ActionSubmitScreen } from "@/routes-shared/lazyScreens";

export default ActionSubmitScreen;
