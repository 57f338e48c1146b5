import { ChildProfile } from "@/routes-shared/screens/ChildProfile";

export default ChildProfile;
