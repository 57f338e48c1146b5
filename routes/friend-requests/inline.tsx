import { PendingRequestsInline } from "@/routes-shared/components/friends/PendingRequestsInline";

// No screen leads here; the route shows the friends kind.
export default function PendingRequestsRoute() {
  return <PendingRequestsInline />;
}
