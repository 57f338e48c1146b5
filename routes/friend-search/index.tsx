import { placeholder } from "@/routes-shared/screens/Placeholder";

export default placeholder("搜索好友");
