import { errorText } from "../../core/failures/errorText";
import { decodeJson, encodeJson, type JsonValue } from "../../core/json";
import { logger } from "../../core/logging/logger";
import type { KeptServices } from "./keptServices";

/** A kept value and when it came from the platform. */
export interface Kept<T> {
  value: T;
  savedAt: number;
}

/**
 * One value kept on the device under `key`, written and read back through its record's writer
 * and reader (so a kept decimal stays a decimal, and an entry that no longer reads is
 * dropped). Only the signed-in customer's own values are read, and only while someone is
 * signed in is anything written.
 */
export class KeptValue<T> {
  constructor(
    readonly key: string,
    private readonly codec: { read(json: JsonValue): T; write(value: T): JsonValue },
    private readonly services: KeptServices,
  ) {}

  async load(): Promise<Kept<T> | undefined> {
    try {
      const owner = this.services.owner();
      if (owner === undefined) return undefined;
      const entry = await this.services.store.read(this.key);
      if (entry === undefined || entry.owner !== owner) return undefined;
      return { value: this.codec.read(decodeJson(entry.text)), savedAt: entry.savedAt };
    } catch (error) {
      logger.log("kept value unreadable", this.key, errorText(error));
      return undefined;
    }
  }

  /** Keeps the value as fetched now; a failure only means nothing is kept. */
  async save(value: T): Promise<void> {
    try {
      const owner = this.services.owner();
      if (owner === undefined) return;
      const text = encodeJson(this.codec.write(value));
      await this.services.store.write(this.key, { owner, savedAt: this.services.now(), text });
    } catch (error) {
      logger.log("keeping a value failed", this.key, errorText(error));
    }
  }
}
