/**
 * The Android shell's Capacitor configuration. Written by `npm run android:sync` from the
 * tenant table (scripts/android-sync.ts): change the script or the table, not this file.
 */
const config = {
  appId: "com.quillo.consumer",
  appName: "Quillo Courier",
  webDir: "app/dist-shell",
  android: { allowMixedContent: false },
};

export default config;
