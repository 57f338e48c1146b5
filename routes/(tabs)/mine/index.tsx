import { MinePlaceholder } from "@/routes-shared/screens/MinePlaceholder";

export default MinePlaceholder;
