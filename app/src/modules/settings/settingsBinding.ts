import type { Registry } from "../../core/commons/registry";
import { lazyAuthController, lazyAuthSharedPreference } from "../auth";
import { SettingsController } from "./controller/SettingsController";

/** What the settings screens find: their controller and the sign-in services they use. */
export default function bindSettings(registry: Registry): void {
  registry.lazyPut(SettingsController, () => new SettingsController());
  lazyAuthController(registry);
  lazyAuthSharedPreference(registry);
}
