/*
 * Starts the platform from settings in the environment, prints where each listener answers, and
 * closes it on SIGINT or SIGTERM. Settings are read before createPlatform runs, so a SettingsError
 * ends the process with exit code 1 before anything is created.
 */
import { createPlatform } from "./createPlatform";
import { HOSTS } from "./hosts/hostRegistry";
import { readSettings, SettingsError } from "./settings";

async function main(): Promise<void> {
  const settings = readSettings(process.env, HOSTS);
  const platform = await createPlatform({ settings });
  const line = (label: string, value: string) => console.log(`${label.padEnd(10)} ${value}`);
  for (const [name, url] of Object.entries(platform.urls)) line(name, url);
  line("data", settings.dataDir ?? "in memory");
  line("test mode", settings.testMode ? "on (/__test/ controls, from this machine only)" : "off");
  line("outbox", `${platform.urls.PROD}/outbox`);

  // Set before close() is awaited, so a second signal during shutdown returns at once instead of
  // closing the platform again.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await platform.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) {
    console.error(`platform: ${error.message}`);
  } else if (error instanceof Error && "code" in error && error.code === "EADDRINUSE") {
    console.error(`platform: ${error.message}; set PLATFORM_PORT_<HOST> to another port`);
  } else {
    console.error("platform: could not start", error);
  }
  process.exit(1);
});
