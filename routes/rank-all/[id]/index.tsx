/*
 * Serves /rank-all/[id] with RankAllScreen; the folder name supplies the id parameter.
 */
import { RankAllScreen } from "@/routes-shared/lazyScreens";

export default RankAllScreen;
