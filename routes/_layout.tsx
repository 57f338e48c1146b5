/*
 * Makes ZelvoRootLayout the outermost layout, around the app's other routes.
 */
import { ZelvoRootLayout } from "@/routes-shared/screens/RootLayout";

export default ZelvoRootLayout;
