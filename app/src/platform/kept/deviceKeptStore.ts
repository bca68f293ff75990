import { IndexedDbKeptStore } from "./IndexedDbKeptStore";
import type { KeptStore } from "./KeptStore";
import { MemoryKeptStore } from "./MemoryKeptStore";

let store: KeptStore | undefined;

/** The device's kept-state store: IndexedDB where the runtime has it, else memory. */
export function deviceKeptStore(): KeptStore {
  store ??= typeof indexedDB === "undefined" ? new MemoryKeptStore() : new IndexedDbKeptStore();
  return store;
}
