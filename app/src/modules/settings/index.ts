// What other modules use of the settings: its controller runs the password reset screen too.
export { SettingsController } from "./controller/SettingsController";
