/*
 * Checks that an unfinished rate calculation can be kept and picked up again. Changes to a first
 * calculator are written as a draft, and a second calculator is filled from what is read back.
 * Both go through one KeptDraft over one in-memory store, so saving, parsing and restoring are
 * tested together. The end covers the step at which the draft is dropped and the texts the parser
 * turns down.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../../src/core/json";
import { KeptDraft } from "../../../src/data/shared_pref/KeptDraft";
import type { OrderApi } from "../../../src/modules/order/api/OrderApi";
import { RateCalculator } from "../../../src/modules/order/controller/RateCalculator";
import {
  CALCULATOR_DRAFT_KEY,
  calculatorDraftOf,
  keepCalculatorDrafts,
  readCalculatorDraft,
  restoreCalculator,
} from "../../../src/modules/order/shipping/calculatorDraft";
import { Country } from "../../../src/modules/order/shipping/data/Country";
import { SampleItem } from "../../../src/modules/order/shipping/data/SampleItem";
import { MemoryPreferenceStore } from "../../../src/platform/preferences/MemoryPreferenceStore";

const dubai: Country = {
  ...Country.placeholder(""),
  id: 78401,
  name: "Dubai",
  lat: 25.2,
  lng: 55.27,
};
const box = SampleItem.fromJson(decodeJson('{"id":103,"name":"Large Box","weight_in_kg":20.0}'));

describe("the unfinished calculation kept on the device", () => {
  it("keeps places, box and contacts as they change; a new calculator gets them back", () => {
    const store = new MemoryPreferenceStore();
    const kept = new KeptDraft(CALCULATOR_DRAFT_KEY, readCalculatorDraft, () => store);
    const first = new RateCalculator({} as OrderApi);
    let step = 2;
    // The step is passed as a function, so a later assignment to the variable is seen at the next
    // save.
    const stop = keepCalculatorDrafts(first, kept, () => step, 4);
    first.chooseSenderCity(dubai);
    first.chooseSampleItem(box);
    first.setField("recipientEmail", "rami@example.com");
    expect(kept.read()).toEqual(calculatorDraftOf(first, 2));

    const second = new RateCalculator({} as OrderApi);
    expect(restoreCalculator(second, kept.read()!)).toBe(2);
    expect(second.senderCity).toEqual(dubai);
    // Only the city was chosen, so the country keeps id -1 and must not take on the city's 78401.
    expect(second.senderCountry.id).toBe(-1);
    expect(second.selectedSampleItem.name).toBe("Large Box");
    expect(second.weightMax).toBe(20);
    expect(second.recipientEmail).toBe("rami@example.com");

    // The last step (paid) keeps nothing.
    step = 4;
    // The step is a plain variable that nobody watches, so a field has to change before the draft
    // is dropped.
    first.setField("senderName", "Sara");
    expect(kept.read()).toBeUndefined();
    stop();
  });

  // Broken JSON, a draft without places and one with empty places all give undefined instead of
  // throwing.
  it.each([["{"], ['{"step":1}'], ['{"step":1,"places":{}}']])("reads %s as none", (text) => {
    expect(readCalculatorDraft(text)).toBeUndefined();
  });
});
