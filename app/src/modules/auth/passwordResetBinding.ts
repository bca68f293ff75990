import type { Registry } from "../../core/commons/registry";
import { SettingsController } from "../settings";

/** The password reset runs through a settings controller of its own route. */
export default function bindPasswordReset(registry: Registry): void {
  registry.put(SettingsController, new SettingsController());
}
