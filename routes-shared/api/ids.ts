// The record id types live with the platform client, which both clients share.
export * from "@/lib/net/ids";
