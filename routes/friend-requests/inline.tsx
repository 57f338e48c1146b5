import { PendingRequestsInlineScreen } from "@/routes-shared/lazyScreens";

// No screen leads here; the route shows the friends kind.
export default PendingRequestsInlineScreen;
