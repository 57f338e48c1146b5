import { placeholder } from "@/routes-shared/screens/Placeholder";

export default placeholder("账号安全");
