import * as account from "./account";
import * as marketplaceSettings from "./marketplaceSettings";
import * as passwordReset from "./passwordReset";
import type { PlatformModule } from "./types";

/**
 * Every feature module, mounted on each platform API listener in this order (seeds run in
 * the same order, so a module may rely on the rows of the modules before it).
 */
export const modules: readonly PlatformModule[] = [account, passwordReset, marketplaceSettings];
