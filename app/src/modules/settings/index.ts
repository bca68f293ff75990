// What other modules use of the settings: its controller runs the password reset screen too,
// and the home binds the settings tab's controller with its own.
export { SettingsController } from "./controller/SettingsController";
export { default as bindSettings } from "./settingsBinding";
