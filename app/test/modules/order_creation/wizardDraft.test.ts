/*
 * Follows an unfinished order from one controller to another through a shared preference store.
 * keepDrafts saves the wizard's state as it changes, keptDraft reads it back and restore puts it
 * into a fresh controller; draftOf gives the snapshot that both sides are compared with. Text that
 * readDraft cannot accept counts as no draft.
 */
import { describe, expect, it } from "vitest";
import type { DioClient } from "../../../src/core/network/DioClient";
import type { AuthSharedPreference } from "../../../src/data/shared_pref/AuthSharedPreference";
import { OrderCreationApi } from "../../../src/modules/order_creation/api/OrderCreationApi";
import { KeptWizard } from "../../../src/modules/order_creation/controller/KeptWizard";
import { OrderCreationController } from "../../../src/modules/order_creation/controller/OrderCreationController";
import { draftOf, readDraft } from "../../../src/modules/order_creation/controller/wizardDraft";
import { RecordingNotices } from "../../../src/platform/notices/Notices";
import { MemoryPreferenceStore } from "../../../src/platform/preferences/MemoryPreferenceStore";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Two wizards made with the same store share nothing else here, so what the second one restores
 * must have come through the store.
 */
function wizard(store: MemoryPreferenceStore) {
  const api = new OrderCreationApi({} as DioClient, () => new RecordingNotices());
  const preferences = { getMerchantType: async () => "" } as AuthSharedPreference;
  return new OrderCreationController(
    api,
    () => preferences,
    undefined,
    undefined,
    new KeptWizard(() => store),
  );
}

describe("the unfinished order kept on the device", () => {
  it("is kept as it is typed, put back whole in a new wizard, and dropped once emptied", async () => {
    const store = new MemoryPreferenceStore();
    const first = wizard(store);
    let step = 3;
    const stop = first.keepDrafts(() => step);
    expect(first.keptDraft()).toBeUndefined();
    first.senderNameField.setText("Sara");
    first.recipient.latitude = 24.47;
    first.recipient.street = "Corniche Road";
    first.recipient.located = true;
    first.itemValueField.setText("250");
    first.choosePayer(1);
    first.setFragile(true);
    const kept = first.keptDraft();
    expect(kept).toEqual(draftOf(first, 3));

    const second = wizard(store);
    second.restore(second.keptDraft()!);
    expect(draftOf(second, 3)).toEqual(kept);
    expect(second.recipientLatitude).toBe(24.47);

    // The step is a plain variable that MobX cannot watch, so the change of fragile after it is
    // what brings step 4 into the kept draft.
    step = 4;
    first.fragile = false;
    await flush();
    expect(first.keptDraft()?.step).toBe(4);
    for (const field of [first.senderNameField, first.itemValueField]) field.clear();
    // The recipient's latitude and street are still set at this point. Once the party is not
    // located they no longer count as content, so the draft disappears.
    first.recipient.located = false;
    first.choosePayer(0);
    expect(first.keptDraft()).toBeUndefined();
    stop();
  });

  // The last row is a complete draft with just weight turned into a number, which shows that one
  // wrong member rejects the whole text.
  it.each([
    ["not JSON", "{"],
    ["another shape", '{"step":1}'],
    [
      "a wrong kind",
      JSON.stringify({ ...draftOf(wizard(new MemoryPreferenceStore()), 1), weight: 5 }),
    ],
  ])("reads as none when %s", (_name, text) => {
    expect(readDraft(text)).toBeUndefined();
  });
});
