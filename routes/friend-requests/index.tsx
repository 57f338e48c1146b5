import { placeholder } from "@/routes-shared/screens/Placeholder";

export default placeholder("好友请求");
