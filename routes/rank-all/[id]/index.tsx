import { RankAll } from "@/routes-shared/screens/RankAll";

export default RankAll;
