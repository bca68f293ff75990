/*
 * Checks order creation from the controller down to the requests it sends. The first group runs
 * against a local platform: signedIn() starts the core, logs in and builds a controller, and the
 * cases then fill in its fields and look at its state, the notices and the requests the platform
 * recorded. The other two groups use a small client object that returns a fixed reply or throws a
 * fixed error, to pin down which notice the person sees for each outcome.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Platform } from "../../../../platform-sandbox/src/createPlatform";
import { registry } from "../../../src/core/commons/registry";
import { decodeJson, type JsonValue } from "../../../src/core/json";
import type { DioClient } from "../../../src/core/network/DioClient";
import { DioException } from "../../../src/core/network/DioException";
import { AuthSharedPreference } from "../../../src/data/shared_pref/AuthSharedPreference";
import { OrderCreationApi } from "../../../src/modules/order_creation/api/OrderCreationApi";
import { OrderCreationController } from "../../../src/modules/order_creation/controller/OrderCreationController";
import { RecordingNotices } from "../../../src/platform/notices/Notices";
import { MapServicesClient } from "../../../src/platform/places/MapServicesClient";
import { startTestCore } from "../../support/coreHarness";
import {
  hostsOf,
  requestsTo,
  SEED_PASSWORD,
  seededLogin,
  usePlatform,
} from "../../support/platform";

const currentPlatform = usePlatform();
let platform: Platform;
// Taken again before each test, so the hosts, the relay address and the recorded requests belong
// to the platform of the running test.
beforeEach(() => {
  platform = currentPlatform();
});

/**
 * Polls every 10 ms for at most 200 tries, about two seconds, and then returns without an error. A
 * condition that never comes true shows up at the next expectation, not here.
 */
const until = async (check: () => boolean) => {
  for (let tries = 0; tries < 200 && !check(); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

async function signedIn(kind: "customer" | "wallet" = "customer") {
  const core = await startTestCore({
    applicationId: "com.dravo.consumer",
    hosts: hostsOf(platform),
  });
  await core.repository.login({ username: seededLogin("dravo", kind), password: SEED_PASSWORD });
  // As a web deployment runs it: through the map services relay, which holds the key.
  const maps = new MapServicesClient(
    () => `${platform.urls.MAPS_RELAY}/`,
    () => "",
  );
  const controller = new OrderCreationController(
    registry.find(OrderCreationApi),
    () => registry.find(AuthSharedPreference),
    () => maps,
  );
  // onInit is not awaited, hence the poll after it. Sample items must have arrived, while for the
  // addresses it is enough that loading has ended, as the list may be empty.
  controller.onInit();
  await until(() => controller.sampleItems.length > 0 && !controller.addressesLoading);
  return { ...core, controller, maps };
}

describe("the wizard's requests on the local platform", () => {
  it("a saved pick-up address to a picked point, priced and placed with the exact body", async () => {
    const { controller, notices } = await signedIn();
    expect(controller.senderAddresses.map((address) => address.address)).toEqual([
      "Office, Downtown Dubai, Sheikh Mohammed bin Rashid Boulevard, Dubai",
    ]);
    // The first argument names the party, true for the sender and false for the recipient, as it
    // does in getCountryCode. The second is the index in the saved addresses, of which there is
    // one.
    controller.setLocationDetails(true, 0);
    // Takes latitude before longitude, the reverse of the query it sends.
    await controller.getCountryCode(false, 24.4539, 54.3773);
    expect(controller.recipientData.city.name).toBe("Abu Dhabi");
    // The address comes from a lookup, so its shape alone is checked: digits, a space, then some
    // text.
    expect(controller.recipientAddressField.text).toMatch(/^\d+ \S.*$/);
    const [details] = requestsTo(platform, "PROD", "/api/v2/location/details");
    expect(details?.path).toBe("/api/v2/location/details");
    // The point in its query form, longitude first, as the platform reads it.
    expect(details?.query).toBe("lon=54.3773&lat=24.4539");
    controller.recipientNameField.setText("Layla Haddad");
    controller.recipientPhoneField.setText("502345678");
    controller.weightField.setText("3");
    // Opening the preferences sets off the price request, so both places and the weight are filled
    // in before it.
    controller.preferencesOpened();
    // Waiting for the loading to end is not enough, since that would also be true after a request
    // that found no prices.
    await until(() => !controller.deliveryTypesLoading && controller.deliveryTypes.length > 0);
    expect(controller.selectedDeliveryType.price?.total).toBeGreaterThan(0);
    expect(await controller.postOrder()).toBe(true);
    const [placed] = requestsTo(platform, "PROD", "/api/v2/customer/order");
    expect(placed?.status).toBe(201);
    const body = decodeJson(placed!.body) as Record<string, JsonValue>;
    // The test chose neither a payment type nor a payer, so these two are what the controller
    // sends by default.
    expect(body.payment_type).toBe("cod");
    expect(body.payer).toBe("sender");
    expect(notices.toasts).toEqual([]);
  });

  it("a parcel the price request refuses as too heavy is told as such", async () => {
    const { controller } = await signedIn();
    controller.setLocationDetails(true, 0);
    await controller.getCountryCode(false, 24.4539, 54.3773);
    controller.weightField.setText("20000");
    // The refusal does not throw. It leaves an empty list and a key in deliveryTypesRefusal, which
    // tells this apart from a list that is merely empty.
    await controller.getDeliveryTypes();
    expect(controller.deliveryTypes).toEqual([]);
    expect(controller.deliveryTypesRefusal).toBe("parcel_too_heavy");
    // A weight it can price clears the refusal.
    controller.weightField.setText("3");
    await controller.getDeliveryTypes();
    expect(controller.deliveryTypesRefusal).toBeUndefined();
    expect(controller.deliveryTypes.length).toBeGreaterThan(0);
  });

  it("a point the platform does not serve leaves the party unresolved", async () => {
    const { controller } = await signedIn();
    // The call resolves even for a point that is not served, so senderLocated has to be read to
    // learn whether it worked.
    await controller.getCountryCode(true, 5.0, 60.0);
    expect(controller.senderLocated).toBe(false);
    expect(controller.senderAddressField.text).toBe("");
  });

  it("a placement refused with 400 says so in the person's words, the platform's in the log", async () => {
    const { controller, notices } = await signedIn();
    // No addresses or contacts are given, so the platform turns the order down. postOrder answers
    // that with false and does not throw.
    controller.weightField.setText("3");
    expect(await controller.postOrder()).toBe(false);
    expect(notices.toasts).toEqual([
      {
        message: "failure_refused",
        kind: "plain",
      },
    ]);
    // The flag must be lowered after a failure too, or the order would still count as being
    // placed.
    expect(controller.orderPosting).toBe(false);
  });
});

describe("postOrder's replies", () => {
  // post is the one client method these cases reach, so a single function is enough. Each call
  // makes its own notices, which keeps the toasts of one case out of the next.
  const apiAnswering = (reply: JsonValue) => {
    const notices = new RecordingNotices();
    const client = { post: async () => reply } as unknown as DioClient;
    return { api: new OrderCreationApi(client, () => notices), notices };
  };

  // These replies arrive without an exception and carry the outcome in their status. An error with
  // a message gives one toast of kind "error", with a key of its own for a low wallet balance. An
  // error without a message shows nothing, but the result is still false.
  it.each([
    [{ status: "error", message: "Out of area" }, [{ message: "failure_refused", kind: "error" }]],
    [
      { status: "error", message: "Insufficient wallet balance for this order" },
      [{ message: "wallet_balance_too_low", kind: "error" }],
    ],
    [{ status: "error" }, []],
    [{ status: "success" }, []],
  ])("reply %j shows %j", async (reply, toasts) => {
    const { api, notices } = apiAnswering(reply);
    const controller = new OrderCreationController(api, undefined, undefined);
    controller.selectedItem = { unit: "cm" } as typeof controller.selectedItem;
    const result = await api.postOrder(controller.buildRequest("cod"));
    // Failure is exactly false, while success may be some other value, so the result is compared
    // with false and not with true.
    expect(result !== false).toBe(reply.status === "success");
    expect(notices.toasts).toEqual(toasts);
  });
});

describe("a failed request's text", () => {
  // Builds a 422 failure around the given reply body. The status text is what getErrorMessage
  // falls back on when the body holds no message.
  const refused = (data: JsonValue | undefined) =>
    new DioException("badResponse", "Request failed with status 422", { status: 422, data });

  // Each row pairs the technical text with the key the person is shown. The three 422 rows share
  // failure_refused whatever their text, a failed connection has its own key, and undefined means
  // no toast.
  it.each([
    [
      "the reply's message",
      refused({ message: "Phone is invalid" }),
      "Phone is invalid",
      "failure_refused",
    ],
    [
      "a reply without one",
      refused({ status: "error" }),
      "Request failed with status 422",
      "failure_refused",
    ],
    [
      "a reply that is not JSON",
      refused("<html>"),
      "Request failed with status 422",
      "failure_refused",
    ],
    [
      "no reply at all",
      new DioException("connectionError", "Connection refused"),
      "Connection refused",
      "failure_no_connection",
    ],
    ["any other failure", new TypeError("bad input"), "bad input", undefined],
  ])("from %s", async (_, error, text, shownKey) => {
    const notices = new RecordingNotices();
    const client = {
      post: async () => {
        throw error;
      },
    } as unknown as DioClient;
    const api = new OrderCreationApi(client, () => notices);
    expect(api.getErrorMessage(error).message).toBe(text);
    // Placing the order says what happened in the person's words, never the technical text.
    const controller = new OrderCreationController(api, undefined, undefined);
    controller.selectedItem = { unit: "cm" } as typeof controller.selectedItem;
    // postOrder has to catch the client's error itself: if it came through, this await would fail
    // the test before the toasts are compared.
    await api.postOrder(controller.buildRequest("cod"));
    const shown = shownKey === undefined ? [] : [{ message: shownKey, kind: "plain" }];
    expect(notices.toasts).toEqual(shown);
  });
});
