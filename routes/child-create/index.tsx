import { placeholder } from "@/routes-shared/screens/Placeholder";

export default placeholder("创建孩子账号");
