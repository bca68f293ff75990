/*
 * Brings up the app's core for a test with in-memory stores and returns the pieces a test inspects
 * or drives. `startTestCore` clears the registry, installs settings that point at the given hosts,
 * starts the core, registers the dependencies and then chooses the endpoints. The stores returned
 * are the same objects the core was given, so tests can look straight into them.
 */
import { AppDependencies } from "../../src/core/commons/AppDependencies";
import { registry } from "../../src/core/commons/registry";
import { startCore } from "../../src/core/commons/startup";
import { setRuntimeSettings } from "../../src/core/config/RuntimeSettings";
import { setEndpointsEnvironment } from "../../src/core/constants/Endpoints";
import { DioClient } from "../../src/core/network/DioClient";
import { AuthRepository } from "../../src/modules/auth/repository/AuthRepository";
import { type Notices, RecordingNotices } from "../../src/platform/notices/Notices";
import { FixedPackageInfo } from "../../src/platform/packageInfo/PackageInfo";
import { MemoryPreferenceStore } from "../../src/platform/preferences/MemoryPreferenceStore";
import type { PreferenceValue } from "../../src/platform/preferences/PreferenceStore";
import { MemoryEncryptedKeyStore } from "../../src/platform/secure/MemoryEncryptedKeyStore";
import { testSettings } from "./testSettings";

export interface CoreOptions {
  applicationId?: string;
  /**
   * Without MORVI, the PROD host is used for it.
   */
  hosts: { PROD: string; QA: string; STAGING: string; MORVI?: string };
  preferences?: Record<string, PreferenceValue>;
  connectTimeoutMs?: number;
  /** The notices the core raises on; a recording stand-in unless given (the app's own). */
  notices?: Notices;
}

/** How far the tests have moved the app's clock ahead, in milliseconds. */
export const appClock = { offsetMs: 0 };

/** Starts the app's core as the browser would, on in-memory stores, against the given hosts. */
export async function startTestCore(options: CoreOptions) {
  // The registry outlives a single test, so entries from an earlier start are cleared before
  // anything new is registered.
  registry.reset();
  const applicationId = options.applicationId ?? "com.quillo.consumer";
  setRuntimeSettings(
    testSettings({
      applicationId,
      platformHosts: {
        PROD: options.hosts.PROD,
        QA: options.hosts.QA,
        STAGING: options.hosts.STAGING,
      },
      morviHost: options.hosts.MORVI ?? options.hosts.PROD,
    }),
  );
  const preferences = new MemoryPreferenceStore(options.preferences ?? {});
  const secure = new MemoryEncryptedKeyStore();
  // This recorder is returned even when the caller supplies its own notices; the core then raises
  // on the caller's object and this one stays empty.
  const notices = new RecordingNotices();
  await startCore({
    packageInfo: new FixedPackageInfo(applicationId, "1.2.3"),
    openPreferences: () => preferences,
    encryptedKeyStore: secure,
    notices: options.notices ?? notices,
    connectTimeoutMs: options.connectTimeoutMs,
    // The offset is read at each call, so a test can move time while the core runs: 60,000 puts
    // the app one minute ahead. It is shared by the module and not reset here.
    now: () => Date.now() + appClock.offsetMs,
  });
  AppDependencies.dependencies();
  await setEndpointsEnvironment();
  // The client and repository are looked up last, after the registrations above have run.
  return {
    preferences,
    secure,
    notices,
    client: DioClient.instance,
    repository: registry.find(AuthRepository),
  };
}
