import { placeholder } from "@/routes-shared/screens/Placeholder";

export default placeholder("完成行动");
