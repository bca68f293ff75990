/*
 * Keeps an online flag and a set of listeners; `set` changes the flag before calling them, so a
 * listener reading `online` sees the new value.
 */
import type { Connectivity } from "../../src/platform/connectivity/Connectivity";

/** A network that a test turns off and on. */
export class FakeConnectivity implements Connectivity {
  online = true;
  private listeners = new Set<(online: boolean) => void>();
  onChange(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(online: boolean) {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}
