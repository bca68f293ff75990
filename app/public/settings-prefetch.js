// The settings name the tenant, whose logo is the first thing drawn: ask for them while the
// app's code is still downloading. A file of its own, since the content policy runs no
// inline script.
// When the app's code ran first (it came from the cache), it has fetched them itself and left
// null here: nothing more to ask for.
if (window.__runtimeSettingsRequest === undefined) {
  window.__runtimeSettingsRequest = fetch("runtime-settings.json", { cache: "no-store" });
}
