import { AssistantSettings } from "@/routes-shared/screens/AssistantSettings";

export default AssistantSettings;
