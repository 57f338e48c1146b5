// Loaded by every module that writes note content: the queue can only send once replay is installed.
import { initAutoFlush, setReplayHandler } from "./offlineCache";
import { replayOp } from "./replay";

setReplayHandler(replayOp);
initAutoFlush();
