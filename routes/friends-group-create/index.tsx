import { placeholder } from "@/routes-shared/screens/Placeholder";

export default placeholder("创建好友空间");
