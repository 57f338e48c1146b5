import { placeholder } from "@/routes-shared/screens/Placeholder";

export default placeholder("选择频道");
