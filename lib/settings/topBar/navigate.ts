import { router, type Href } from "expo-router";

/** The bar's links are built paths (public pages among them), not routes known at build time. */
export const pushPath = (path: string) => router.push(path as Href);
