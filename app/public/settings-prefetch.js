// The settings name the tenant, whose logo is the first thing drawn: ask for them while the
// app's code is still downloading. A file of its own, since the content policy runs no
// inline script.
window.__runtimeSettingsRequest = fetch("runtime-settings.json", { cache: "no-store" });
