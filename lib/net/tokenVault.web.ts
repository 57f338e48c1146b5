import type { TokenVault } from "./tokenVault";

// Browsers have no secure store: the token stays in the storage emulation like every other key.
export const tokenVault: TokenVault | null = null;
