/*
 * Drives OrderCreationController through start-up, price queries, locating the two parties and
 * placing an order, with scripted replies instead of a network. controllerWith builds the
 * controller, runs onInit and lets one timer turn pass, so the start-up fetches have settled
 * before a test looks at the state. Address book, item and delivery replies are JSON texts that go
 * through the real readers, while a location lookup stays pending until the test calls its stored
 * resolver, which is how replies are made to arrive late or out of order. The shared api variable
 * is replaced inside controllerWith, so paths and posted must be read after that call.
 */
import { reaction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../../../src/core/json";
import type { DioClient } from "../../../src/core/network/DioClient";
import type { AuthSharedPreference } from "../../../src/data/shared_pref/AuthSharedPreference";
import { OrderCreationApi } from "../../../src/modules/order_creation/api/OrderCreationApi";
import { OrderCreationController } from "../../../src/modules/order_creation/controller/OrderCreationController";
import { CreateOrderRequest } from "../../../src/modules/order_creation/data/CreateOrderRequest";
import {
  AddressBookResponse,
  type CountryCodeResponse,
  DeliveryTypeResponse,
  ItemsResponse,
} from "../../../src/modules/order_creation/data/responses";
import { RecordingNotices } from "../../../src/platform/notices/Notices";
import type { GeocodedPlace, ReverseGeocoder } from "../../../src/platform/places/ReverseGeocoder";

/** An API whose replies the test chooses; location details wait until the test lets them go. */
class ScriptedApi extends OrderCreationApi {
  /**
   * The reply texts are decoded when a fetch is called, not when the object is built. A test can
   * therefore set them before onInit through setUp, or swap them between two calls as the
   * empty-reply test does.
   */
  addressBook = '{"data":{"list":[]}}';
  /**
   * The sizes carry a fraction because the item reader refuses a bare 30. The unit matters too:
   * with no such item in the list, postOrder yields false without posting.
   */
  items =
    '{"data":{"list":[{"id":101,"length_in_cm":30.0,"width_in_cm":20.0,"height_in_cm":10.0,"unit":"cm"}]}}';
  deliveryTypes = '{"data":{"list":[]}}';
  /**
   * One log for two kinds of call: delivery-type URLs as they are, and location lookups as
   * "details lat lon". Comparing the whole array thus also proves that no price query slipped in.
   */
  readonly paths: string[] = [];
  readonly posted: CreateOrderRequest[] = [];
  placed = true;
  /**
   * Resolvers in the order the lookups were made, so index 0 belongs to the first lookup even when
   * index 1 is answered before it.
   */
  readonly pendingDetails: Array<(reply: CountryCodeResponse | undefined) => void> = [];

  constructor() {
    // An empty object is enough as the client because the overrides below answer without touching
    // it.
    super({} as DioClient, () => new RecordingNotices());
  }
  override async fetchAddressBooks() {
    return AddressBookResponse.fromJson(decodeJson(this.addressBook));
  }
  override async fetchSampleItems() {
    return ItemsResponse.fromJson(decodeJson(this.items));
  }
  override async fetchDeliveryTypes(url: string) {
    this.paths.push(url);
    return DeliveryTypeResponse.fromJson(decodeJson(this.deliveryTypes));
  }
  override getLocationDetails(lat: string, lon: string) {
    this.paths.push(`details ${lat} ${lon}`);
    // The promise executor runs at once, so the resolver is in pendingDetails as soon as the
    // lookup has been called. Nothing settles it until a test does.
    return new Promise<CountryCodeResponse | undefined>((resolve) =>
      this.pendingDetails.push(resolve),
    );
  }
  override async postOrder(request: CreateOrderRequest) {
    this.posted.push(request);
    // The literal false means the placement was refused; an empty object counts as accepted. The
    // request is recorded in both cases, so a refusal can still be told from an order that was not
    // sent.
    return this.placed ? {} : (false as const);
  }
}

const geocoder: ReverseGeocoder = {
  async placesAt(): Promise<GeocodedPlace[]> {
    // The second place has no street, so the address text has to come from the first one alone.
    return [{ street: "12 Khalidiyah Street" }, {}];
  },
};

/**
 * Leaving out city makes the && yield undefined, which is the country-only reply. details(784,
 * [78402, "Abu Dhabi"]) gives both parts.
 */
const details = (country: number, city?: [number, string]): CountryCodeResponse => ({
  data: {
    country: { id: country, name: "UAE", code: "AE" },
    city: city && { id: city[0], name: city[1], code: undefined },
  },
  request_id: undefined,
  status: "success",
});

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains of already settled
 * promises finish first. A lookup waiting in pendingDetails is still pending afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let api: ScriptedApi;
async function controllerWith(merchantType = "", setUp?: (api: ScriptedApi) => void) {
  api = new ScriptedApi();
  // The replies must be changed before onInit, because the start-up fetches read them.
  setUp?.(api);
  const preferences = { getMerchantType: async () => merchantType } as AuthSharedPreference;
  const controller = new OrderCreationController(
    api,
    () => preferences,
    () => geocoder,
  );
  controller.onInit();
  await flush();
  return controller;
}

beforeEach(() => {
  api = new ScriptedApi();
});

describe("start-up", () => {
  it("splits the address book by pickup and drops addresses that are neither", async () => {
    const controller = await controllerWith("", (scripted) => {
      scripted.addressBook =
        '{"data":{"list":[{"id":1,"pickup":true},{"id":2,"pickup":false},{"id":3}]}}';
    });
    expect(controller.senderAddresses.map((address) => address.id)).toEqual([1]);
    expect(controller.recipientAddresses.map((address) => address.id)).toEqual([2]);
    expect(controller.addressesLoading).toBe(false);
    // The test selects nothing itself: start-up takes the sole sample item as the selected one.
    expect(controller.selectedItem.id).toBe(101);
  });

  // No payment type is chosen in the test, so the third column shows the default, which is the
  // first one offered: ["COD", "Credit Balance"] is posted as "cod".
  it.each([
    ["WALLET", ["Wallet"], "wallet"],
    ["", ["COD", "Credit Balance"], "cod"],
  ])("merchant type %j offers %j and places %j", async (merchant, offered, placed) => {
    const controller = await controllerWith(merchant);
    expect(controller.paymentTypes).toEqual(offered);
    controller.weightField.setText("5");
    await controller.postOrder();
    expect(api.posted[0]?.payment_type).toBe(placed);
  });

  // The controller has an empty merchant type and so does not offer Wallet, yet that label is
  // still converted. The conversion does not depend on what is on offer.
  it.each([
    ["COD", "cod"],
    ["Credit Balance", "credit_balance"],
    ["Wallet", "wallet"],
  ])("payment label %j goes out as %j", async (label, value) => {
    expect((await controllerWith()).getPaymentType(label)).toBe(value);
  });
});

describe("the delivery-types query", () => {
  it("before any point is picked: 0.0 coordinates and null country ids", async () => {
    const controller = await controllerWith();
    controller.weightField.setText("12");
    // Compared as one string, so the order of the query keys counts. The weight appears as typed,
    // 12, while the sizes come from the selected item with their fraction, 30.0, and the item's
    // "cm" goes out as CM.
    expect(controller.deliveryTypesPath()).toBe(
      "api/v2/customer/packages/prices/starting_from?dimensions.weight=12&dimensions.length=30.0" +
        "&to_longitude=0.0&dimensions.width=20.0&from_longitude=0.0&from_country_id=null" +
        "&to_country_id=null&dimensions.unit=CM&dimensions.height=10.0&to_latitude=0.0&from_latitude=0.0",
    );
  });

  it("with both parties located, always in centimetres", async () => {
    const controller = await controllerWith();
    controller.weightField.setText("5");
    // The other unit is chosen on purpose; the path below must still carry CM and the centimetre
    // sizes.
    controller.unitChoice = 1;
    // Both lookups are open at once, and neither cancels the other because they belong to
    // different parties. After the flush index 0 is the sender's, whose 25.2 and 55.3 become the
    // from_ values, and index 1 the recipient's, whose 24.4 and 54.4 become the to_ values.
    const sender = controller.getCountryCode(true, 25.2, 55.3);
    const recipient = controller.getCountryCode(false, 24.4, 54.4);
    await flush();
    api.pendingDetails[0]!(details(1));
    api.pendingDetails[1]!(details(1));
    await Promise.all([sender, recipient]);
    expect(controller.deliveryTypesPath()).toBe(
      "api/v2/customer/packages/prices/starting_from?dimensions.weight=5&dimensions.length=30.0" +
        "&to_longitude=54.4&dimensions.width=20.0&from_longitude=55.3&from_country_id=1" +
        "&to_country_id=1&dimensions.unit=CM&dimensions.height=10.0&to_latitude=24.4&from_latitude=25.2",
    );
  });

  it("an empty reply keeps the previous list and choice", async () => {
    const controller = await controllerWith();
    api.deliveryTypes = '{"data":{"list":[{"id":1,"price":{"id":9,"total":25.0}},{"id":2}]}}';
    await controller.getDeliveryTypes();
    // The second entry is chosen so that a choice falling back to the first would show up as id 1.
    // That entry also has no price, which does not keep it out of the list.
    controller.selectedDeliveryType = controller.deliveryTypes[1]!;
    api.deliveryTypes = '{"data":{"list":[]}}';
    await controller.getDeliveryTypes();
    expect(controller.deliveryTypes.map((type) => type.id)).toEqual([1, 2]);
    expect(controller.selectedDeliveryType.id).toBe(2);
    // The loading flag has to come down after an empty reply too, although nothing else changed.
    expect(controller.deliveryTypesLoading).toBe(false);
  });
});

describe("locating a party", () => {
  it("resolves country and city, the streets and the point; a country-only reply gives no city", async () => {
    const controller = await controllerWith();
    const pick = controller.getCountryCode(false, 24.47, 54.35);
    // Checked before anything is awaited: the call itself raises the flag, without waiting for the
    // lookup to start or answer.
    expect(controller.recipientLocating).toBe(true);
    await flush();
    api.pendingDetails[0]!(details(784));
    await pick;
    expect(controller.recipientData.country.id).toBe(784);
    // With no city in the reply the party still holds a city object, its two members undefined, so
    // code reading city.id needs no check for a missing city.
    expect(controller.recipientData.city).toEqual({ id: undefined, name: undefined });
    expect(controller.recipientAddressField.text).toBe("12 Khalidiyah Street");
    expect([controller.recipientLatitude, controller.recipientLongitude]).toEqual([24.47, 54.35]);
    expect(controller.recipientLocated).toBe(true);
    expect(controller.recipientLocating).toBe(false);
    // Locating one party makes the lookup and nothing more; prices are not requested as a side
    // effect.
    expect(api.paths).toEqual(["details 24.47 54.35"]);
  });

  it("a reply without a country changes nothing", async () => {
    const controller = await controllerWith();
    const pick = controller.getCountryCode(true, 10.0, 10.0);
    await flush();
    // The status says success, but without a country the reply is not used. Neither the point
    // 10.0, 10.0 nor the geocoder's street may reach the sender, so the latitude stays 0 and the
    // address text empty, while the locating flag still comes down.
    api.pendingDetails[0]!({
      data: { country: undefined, city: undefined },
      request_id: undefined,
      status: "success",
    });
    await pick;
    expect(controller.senderLocated).toBe(false);
    expect(controller.senderLatitude).toBe(0);
    expect(controller.senderAddressField.text).toBe("");
    expect(controller.senderLocating).toBe(false);
  });

  it("drops the slower reply to a pick that a newer pick of the party replaced", async () => {
    const controller = await controllerWith();
    const older = controller.getCountryCode(true, 25.2, 55.27);
    const newer = controller.getCountryCode(true, 24.47, 54.35);
    await flush();
    // The newer pick is answered first. The flag drops at that moment although the older lookup is
    // still open, because just the latest pick of a party counts.
    api.pendingDetails[1]!(details(784, [78402, "Abu Dhabi"]));
    await newer;
    expect(controller.senderLocating).toBe(false);
    // The late Dubai reply must find itself outdated; applying it would put back the older city
    // and point.
    api.pendingDetails[0]!(details(784, [78401, "Dubai"]));
    await older;
    expect(controller.senderData.city.name).toBe("Abu Dhabi");
    expect(controller.senderLatitude).toBe(24.47);
  });

  it("a saved address chosen meanwhile is not overwritten by the pending map pick", async () => {
    const controller = await controllerWith("", (scripted) => {
      scripted.addressBook =
        '{"data":{"list":[{"id":1,"pickup":true,"address":"Office","name":"Sara","lat":25.1952,"lon":55.2769,' +
        '"phone_without_code":"501234567","phone_code":"+971","country":{"id":784,"code":"+971"},' +
        '"city":{"id":78401,"name":"Dubai"}}]}}';
    });
    const pick = controller.getCountryCode(true, 24.47, 54.35);
    // Choosing the saved address, index 0 of senderAddresses, while the lookup is open makes that
    // lookup outdated, just as a newer pick would. The Abu Dhabi reply sent below must then leave
    // the text, the city and the choice as they are.
    controller.setLocationDetails(true, 0);
    await flush();
    api.pendingDetails[0]!(details(784, [78402, "Abu Dhabi"]));
    await pick;
    expect(controller.senderAddressField.text).toBe("Office");
    expect(controller.senderData.city).toEqual({ id: 78401, name: "Dubai" });
    expect(controller.senderAddressChoice).toBe(0);
    expect(controller.senderLocating).toBe(false);
  });
});

describe("setLocationDetails", () => {
  it("fills the party from the address; missing name and phone give na", async () => {
    const controller = await controllerWith("", (scripted) => {
      scripted.addressBook =
        '{"data":{"list":[{"id":2,"pickup":false,"address":"Home","country":{"id":784,"code":"+971"}}]}}';
    });
    controller.setLocationDetails(false, 0);
    expect(controller.recipientAddressField.text).toBe("Home");
    expect(controller.recipientNameField.text).toBe("na");
    expect(controller.recipientPhoneField.text).toBe("na");
    expect(controller.recipientCountryCode).toBe("+971");
    // The address has no point, so the coordinates read 0, 0 while the party still counts as
    // located. Being located therefore does not imply a known point, and 0 must not be taken for a
    // real position.
    expect([controller.recipientLatitude, controller.recipientLongitude]).toEqual([0, 0]);
    expect(controller.recipientLocated).toBe(true);
  });
});

describe("placing the order", () => {
  it("assembles the request from the state, keeping the chosen payer through a revisit", async () => {
    const controller = await controllerWith();
    controller.senderNameField.setText("Sara");
    controller.senderPhoneField.setText("501234567");
    controller.recipientEmailField.setText("layla@example.com");
    controller.weightField.setText("5");
    // An empty item value has to go out as parcel_value null, not as zero.
    controller.itemValueField.setText("");
    controller.itemDescriptionField.setText("Books");
    controller.payerChoice = 1;
    // Opened twice to act out leaving the step and coming back. A reset of payerChoice on opening
    // would turn the payer below from "recipient" back to its default.
    controller.preferencesOpened();
    controller.preferencesOpened();
    expect(await controller.postOrder()).toBe(true);
    // After a successful placement the flag stays up; the refused and the item-less orders further
    // down lower it.
    expect(controller.orderPosting).toBe(true);
    const json = CreateOrderRequest.toJson(api.posted[0]!);
    // The array comparison checks the order of the keys as well as their presence.
    expect(Object.keys(json)).toEqual([
      "sender_data",
      "recipient_data",
      "dimensions",
      "recipient_not_available",
      "package_type",
      "payment_type",
      "payer",
      "note",
      "force_create",
      "fragile",
      "parcel_value",
      "reference_id",
      "piece_count",
    ]);
    // Sizes keep a fraction even when whole, whereas the weight typed as "5" goes out as the
    // integer 5.
    expect(encodeJson(json.dimensions!)).toBe(
      '{"unit":"CM","length":30.0,"height":10.0,"width":20.0,"weight":5}',
    );
    expect(json).toMatchObject({
      payer: "recipient",
      recipient_not_available: "do_not_deliver",
      parcel_value: null,
      note: "Books",
    });
  });

  it("carries each party's point and street, and the recipient's instructions as its landmark", async () => {
    const controller = await controllerWith("", (scripted) => {
      scripted.addressBook =
        '{"data":{"list":[{"id":1,"pickup":true,"address":"Office","street":"Al Wasl Road","lat":25.1952,' +
        '"lon":55.2769,"country":{"id":784,"code":"+971"},"city":{"id":78401,"name":"Dubai"}},' +
        '{"id":2,"pickup":false,"address":"Home","country":{"id":784,"code":"+971"}}]}}';
    });
    controller.setLocationDetails(true, 0);
    const pick = controller.getCountryCode(false, 24.47, 54.35);
    await flush();
    api.pendingDetails[0]!(details(784, [78402, "Abu Dhabi"]));
    await pick;
    // The padding is there to show trimming: "  Ring twice " must become "Ring twice".
    controller.additionalInfoField.setText("  Ring twice ");
    // Builds the request anew from the current state on each call, so the same helper shows the
    // parties before and after a change. Encoding the four members to text makes null visible and
    // fixes their order.
    const where = () => {
      const json = CreateOrderRequest.toJson(controller.buildRequest("cod"));
      return [json.sender_data, json.recipient_data].map((party) => {
        const { landmark, street, lat, lon } = party as Record<string, unknown>;
        return encodeJson({ landmark, street, lat, lon } as never);
      });
    };
    // The sender's street is the saved address's own street, not its address text "Office"; the
    // recipient's comes from the geocoder. The instructions reach the recipient alone, so the
    // sender's landmark stays null.
    expect(where()).toEqual([
      '{"landmark":null,"street":"Al Wasl Road","lat":25.1952,"lon":55.2769}',
      '{"landmark":"Ring twice","street":"12 Khalidiyah Street","lat":24.47,"lon":54.35}',
    ]);
    // A saved address without a point sends none (not 0.0, 0.0).
    controller.setLocationDetails(false, 0);
    // Emptied instructions must give a null landmark rather than an empty text.
    controller.additionalInfoField.setText("");
    expect(where()[1]).toBe('{"landmark":null,"street":null,"lat":null,"lon":null}');
  });

  // The two flags are withItem and placed. In the second row the API would accept the order, but
  // without an item the controller stops earlier, so posted stays empty; in the first row one
  // request goes out and is refused.
  it.each([
    ["a refused placement", true, false],
    ["no sample item with a unit", false, true],
  ])("%s lowers orderPosting and yields false", async (_name, withItem, placed) => {
    const controller = await controllerWith("", (scripted) => {
      if (!withItem) scripted.items = '{"data":{"list":[]}}';
      scripted.placed = placed;
    });
    expect(await controller.postOrder()).toBe(false);
    expect(controller.orderPosting).toBe(false);
    expect(api.posted.length).toBe(withItem ? 1 : 0);
  });
});

describe("the per-party names", () => {
  it("each reads and writes its own party's member, and a change is seen by observers", async () => {
    const controller = await controllerWith();
    // Each row pairs a name on the controller with the party object and member behind it. Pickup
    // names belong to the sender and drop names to the recipient.
    const cases = [
      ["senderLatitude", "sender", "latitude", 24.5],
      ["recipientLongitude", "recipient", "longitude", 54.4],
      ["senderCountryCode", "sender", "countryCode", "+998"],
      ["recipientPhoneCode", "recipient", "phoneCode", "+7"],
      ["recipientAddressChoice", "recipient", "addressChoice", 2],
      ["pickupDateText", "sender", "dateText", "1 May"],
      ["dropTimeText", "recipient", "timeText", "10:00"],
    ] as const;
    for (const [name, role, member, value] of cases) {
      const seen: unknown[] = [];
      // A reaction does not report the starting value and runs synchronously on a change outside
      // an action batch, so one write must leave exactly one entry in seen before stop is called.
      const stop = reaction(
        () => controller[name],
        (now) => seen.push(now),
      );
      // The cast is needed because the names have different value types, and TypeScript accepts no
      // single value type for a write through their union.
      (controller as unknown as Record<string, unknown>)[name] = value;
      stop();
      expect([name, controller[role][member], seen]).toEqual([name, value, [value]]);
      const other = role === "sender" ? controller.recipient : controller.sender;
      // The other party must not have received the value, which would happen if both names led to
      // one shared member.
      expect([name, other[member]]).not.toEqual([name, value]);
    }
    // toBe checks identity: the controller's names hand out the party's own field objects, so text
    // set through one path is seen through the other.
    expect(controller.pickupDateField).toBe(controller.sender.dateField);
    expect(controller.dropTimeField).toBe(controller.recipient.timeField);
    expect(controller.recipientNameField).toBe(controller.recipient.nameField);
    expect(controller.senderNameField).not.toBe(controller.recipientNameField);
  });
});
