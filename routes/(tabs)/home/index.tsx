/*
 * Serves /home, inside the tabs layout, with Home.
 */
import { Home } from "@/routes-shared/screens/Home";

export default Home;
