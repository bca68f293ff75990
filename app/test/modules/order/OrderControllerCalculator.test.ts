/*
 * Takes an OrderController from choosing places and a box, through asking for rates and picking
 * one in the dialogs, to posting the order and asking the payment gateway for money. The dialogs
 * are spies held in the registry, and the API is a partial object with the calls a test supplies.
 * The registry is shared between tests, so it is reset around each one, and the dialogs go in
 * before the controller is built. Where a price matters, rates are fetched before the order,
 * because the picked courier rate supplies both the amount and the price id in the order body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../src/core/commons/registry";
import {
  NoticesToken,
  PaymentGatewayToken,
  PaymentMethodChooserToken,
} from "../../../src/core/commons/tokens";
import { decodeJson, encodeJson, type JsonValue } from "../../../src/core/json";
import { setCurrentMarketplace } from "../../../src/core/marketplace_settings/currentMarketplace";
import { MarketplaceSettingsFactory } from "../../../src/core/marketplace_settings/MarketplaceSettingsFactory";
import { DioException } from "../../../src/core/network/DioException";
import type { OrderApi } from "../../../src/modules/order/api/OrderApi";
import { OrderController } from "../../../src/modules/order/controller/OrderController";
import { Country } from "../../../src/modules/order/shipping/data/Country";
import { Package } from "../../../src/modules/order/shipping/data/Package";
import { SampleItem } from "../../../src/modules/order/shipping/data/SampleItem";
import { ShippingDialogsToken } from "../../../src/modules/order/shipping/ShippingDialogsToken";
import { weightValues } from "../../../src/modules/order/shipping/weightDial";
import { RecordingNotices } from "../../../src/platform/notices/Notices";

/**
 * Serves for cities as well as countries. The placeholder is spread first so that the id,
 * coordinates and code given here win over its defaults.
 */
const place = (id: number, name: string, lat: number, lng: number, code = "AE"): Country => ({
  ...Country.placeholder(name),
  id,
  lat,
  lng,
  country_code: code,
});
/**
 * The package id and the price id are separate on purpose. Tests give two courier rates the same
 * package id 12 with price ids 44 and 45, so the price id is what shows which one was picked.
 */
const rate = (id: number, priceId: number, total: number) =>
  Package.fromJson({
    id,
    name: `P${id}`,
    courier_type: { type: "CAR" },
    price: { id: priceId, total },
  });
/**
 * The box is built from JSON text because a plain number would lose its decimal point. toFixed(1)
 * writes 20 as 20.0, and decodeJson reads 40.0 as a decimal, which the order body test later
 * expects back as 40.0 and not 40.
 */
const box = (kg: number) =>
  SampleItem.fromJson(
    decodeJson(
      `{"id":104,"name":"Large Box","length_in_cm":60.5,"width_in_cm":40.0,"height_in_cm":40.0,"weight_in_kg":${kg.toFixed(1)}}`,
    ),
  );

/**
 * The default answers take the first package but the second courier rate. A flow therefore needs
 * at least two courier rates to reach a price; with one, list[1] is undefined, which is the same
 * answer as a dismissed dialog.
 */
function makeController(api: Partial<OrderApi> = {}) {
  const dialogs = {
    showPackages: vi.fn(async (list: readonly Package[]) => list[0]),
    showCouriers: vi.fn(async (list: readonly Package[]) => list[1]),
    showNoService: vi.fn(async () => {}),
    showOrderError: vi.fn(async () => {}),
    confirmNewAmount: vi.fn(async () => true),
    showProgress: vi.fn(async () => {}),
  };
  registry.put(ShippingDialogsToken, dialogs);
  // The cast hides absent API methods from the type checker. A method that a test leaves out is
  // undefined at run time, so each test supplies the calls it means to answer.
  const controller = new OrderController(api as OrderApi);
  return { controller, dialogs };
}

// A new RecordingNotices for each test keeps toasts of an earlier test out of the exact list
// comparisons.
beforeEach(() => {
  registry.reset();
  registry.put(NoticesToken, new RecordingNotices());
});
afterEach(() => registry.reset());

describe("the calculator's checks", () => {
  it("refuses placeholders, then places without coordinates", () => {
    const { controller } = makeController();
    expect([controller.areFieldsDefault(), controller.isDataWrong()]).toEqual([true, false]);
    controller.chooseSenderCountry(place(784, "United Arab Emirates", 24.4, 54.4));
    controller.chooseSenderCity(place(1, "Dubai", 25.2, 55.3));
    // Latitude and longitude of 0 count as having no coordinates. All four places are now chosen,
    // so areFieldsDefault turns false while isDataWrong turns true.
    controller.chooseRecipientCountry(place(398, "Kazakhstan", 0, 0, "KZ"));
    controller.chooseRecipientCity(place(2, "Almaty", 0, 0, "KZ"));
    expect([controller.areFieldsDefault(), controller.isDataWrong()]).toEqual([false, true]);
    // A new sender country drops the city chosen under the old one. Dubai goes back to "Select
    // City", so the fields count as default again; this is also why a country is chosen before its
    // city.
    controller.chooseSenderCountry(place(682, "Saudi Arabia", 24, 45));
    expect(controller.senderCity.name).toBe("Select City");
    expect(controller.areFieldsDefault()).toBe(true);
  });

  // The columns are box weight, dial maximum, major interval, sub interval and dial step. A 20 kg
  // box gives a dial to 20 with intervals of 10 and steps of 0.5, a 2 kg box gives finer steps of
  // 0.1, and a box of 0 kg falls back to a dial to 100.
  it.each([
    [2, 2, 1, 1, 0.1],
    [20, 20, 10, 10, 0.5],
    [0, 100, 10, 10, 0.5],
  ])(
    "a box of %s kg gives a dial to %s, major %s, sub %s, step %s",
    (kg, max, major, sub, step) => {
      const { controller } = makeController();
      controller.chooseSampleItem(box(kg));
      expect([
        controller.weightMax,
        controller.weightMajorInterval,
        controller.weightSubInterval,
      ]).toEqual([max, major, sub]);
      // With the dial starting at 0, the second value equals the step. The last must be exactly
      // the maximum: toBe allows no rounding drift, such as the one that adding 0.1 again and
      // again can build up.
      const values = weightValues(0, max);
      expect(values[1]).toBe(step);
      expect(values.at(-1)).toBe(max);
    },
  );

  // The sub interval depends on what was chosen before. On a new controller a 0 kg box gives 10,
  // as the table above shows, but after a 2 kg box has set it to 1 the same box leaves it there.
  it("keeps the sub interval at 1 once a light box lowered it", () => {
    const { controller } = makeController();
    controller.chooseSampleItem(box(2));
    controller.chooseSampleItem(box(0));
    expect(controller.weightSubInterval).toBe(1);
  });
});

describe("the rate choice and the order", () => {
  // Fills what a price request needs: two places with coordinates, a box and a weight. It asks for
  // no rates and leaves names, addresses, phones and emails empty, so a test that checks those
  // sets them itself.
  const ready = (controller: OrderController) => {
    controller.chooseSenderCountry(place(784, "United Arab Emirates", 24.4, 54.4));
    controller.chooseSenderCity(place(78401, "Dubai", 25.2048, 55.2708));
    controller.chooseRecipientCountry(place(784, "United Arab Emirates", 24.4, 54.4));
    controller.chooseRecipientCity(place(78402, "Abu Dhabi", 24.4539, 54.3773));
    controller.chooseSampleItem(box(20));
    controller.setField("weight", "2.5");
  };

  it("asks the starting-from packages, then the chosen package's courier rates; the courier's total is the price", async () => {
    // The totals differ at each stage, so the final price shows where it came from. Package 12 is
    // picked first, its type CAR is used to ask for courier rates, and the second of those gives
    // 25 with price id 45; a price of 20 would mean the package's own total was used.
    const fetchRates = vi.fn(async () => [rate(12, 1, 20), rate(13, 2, 30)]);
    const fetchCourierRates = vi.fn(async () => [rate(12, 44, 24.5), rate(12, 45, 25)]);
    const { controller, dialogs } = makeController({ fetchRates, fetchCourierRates });
    ready(controller);
    await controller.getRates();
    // Ids and coordinates are sent as text. Height and width are empty because no size field was
    // set; the box's own 40.0 by 40.0 is not filled in here.
    expect(fetchRates).toHaveBeenCalledWith({
      fromCountryId: "784",
      fromLatitude: "25.2048",
      fromLongitude: "55.2708",
      height: "",
      toCountryId: "784",
      toLatitude: "24.4539",
      toLongitude: "54.3773",
      weight: "2.5",
      width: "",
    });
    expect((fetchCourierRates.mock.calls[0] as unknown[])[0]).toBe("CAR");
    expect([
      controller.price,
      controller.priceCalculated,
      controller.selectedCourier?.price.id,
    ]).toEqual([25, true, 45]);
    // Dismissing the courier dialog on a second try keeps the earlier choice.
    dialogs.showCouriers.mockResolvedValueOnce(undefined);
    // The whole flow runs again, and the one undefined answer from showCouriers must leave the
    // price at 25 instead of clearing it.
    await controller.getRates();
    expect(controller.price).toBe(25);
    // No rates: the "Info" alert and no dialog.
    fetchRates.mockResolvedValueOnce([]);
    // An empty list is a valid answer, unlike a thrown error: it leads to the no-service dialog
    // and makes isPriceListNotFound true.
    await controller.getRates();
    expect(dialogs.showNoService).toHaveBeenCalledTimes(1);
    expect(controller.isPriceListNotFound()).toBe(true);
  });

  it("tells a refused price request's reason (a parcel too heavy), not that the region has no service", async () => {
    // The reason travels in the response data's message, not in the exception's own text. The
    // controller must read it from there to arrive at the parcel_too_heavy toast.
    const refusal = new DioException("badResponse", "request failed with status 400", {
      status: 400,
      data: { message: "dimensions.weight is too large" },
    });
    const { controller, dialogs } = makeController({
      fetchRates: async () => {
        throw refusal;
      },
    });
    ready(controller);
    await controller.getRates();
    expect(dialogs.showNoService).not.toHaveBeenCalled();
    expect((registry.find(NoticesToken) as RecordingNotices).toasts).toEqual([
      { message: "parcel_too_heavy", kind: "error" },
    ]);
    // The loading flag has to come down on the failing path too, not just after rates have
    // arrived.
    expect(controller.ratesLoading).toBe(false);
  });

  it("writes the guest order body key by key, with decimals as decimals and the weight as text", async () => {
    // The reply gives the order id as the text "1234", while the controller is expected to hold
    // the number 1234.
    const postOrderPublic = vi.fn(async () => ({
      status: "success",
      data: { id: "1234", customer: { id: 55 } },
    }));
    const { controller } = makeController({
      fetchRates: async () => [rate(12, 1, 20)],
      fetchCourierRates: async () => [rate(12, 44, 24.5), rate(12, 45, 25)],
      postOrderPublic,
    });
    ready(controller);
    await controller.getRates();
    // The parties are filled in after the rates were fetched. Unlike a weight or a place, these
    // fields must not clear the chosen rate, and the body below still carries price id 45.
    for (const [name, value] of [
      ["senderName", "Sara"],
      ["senderAddress", "Road 1"],
      ["senderPhone", "+9715"],
      ["senderEmail", "sara@example.com"],
      ["recipientName", "Rami"],
      ["recipientAddress", "Road 2"],
      ["recipientPhone", "+9716"],
      ["recipientEmail", "rami@example.com"],
    ] as const) {
      controller.setField(name, value);
    }
    expect(await controller.createOrder()).toBe(true);
    expect([controller.orderId, controller.customerId]).toEqual([1234, 55]);
    // Comparing encoded text checks what an object comparison would miss: the order of the keys,
    // and 40.0 as opposed to 40. The weight comes from the field, so it stays the text "2.5" and
    // is not the box's 20.
    expect(encodeJson((postOrderPublic.mock.calls[0] as unknown[])[0] as JsonValue)).toBe(
      '{"pickup_time_now":true,"customer_id":null,"supplier_id":null,"driver_id":null,"attachments":[],' +
        '"payer":"sender","status":"unassigned","logistic_type":"REGULAR","piece_count":1,"payment_type":"wallet",' +
        '"via_mobile_app":true,"charge_items":[{"charge_type":"cod","charge":0,"paid":false},' +
        '{"charge_type":"service_custom","charge":0,"paid":false}],' +
        '"sender_data":{"address_type":"residential","name":"Sara","email":"sara@example.com",' +
        '"city":{"id":78401,"name":"Dubai","code":"AE"},"country":{"id":784,"name":"United Arab Emirates","code":"AE"},' +
        '"neighborhood":{"name":null},"phone_code":null,"phone":"+9715","second_phone":null,"third_phone":null,' +
        '"lat":25.2048,"lon":55.2708,"geo_address":"Road 1","save":false},' +
        '"recipient_data":{"address_type":"residential","name":"Rami","building":"",' +
        '"city":{"id":78402,"name":"Abu Dhabi","code":"AE"},"country":{"id":784,"name":"United Arab Emirates","code":"AE"},' +
        '"neighborhood":{"name":null},"phone_code":null,"phone":"+9716","second_phone":null,"third_phone":null,' +
        '"lat":24.4539,"lon":54.3773,"geo_address":"Road 2","save":false},' +
        '"dimensions":{"width":40.0,"length":60.5,"height":40.0,"unit":"METRIC","weight":"2.5"},' +
        '"package_type":{"id":12,"package_price":{"id":45}},"pickup_timeslot_availability_id":null,' +
        '"pickup_timeslot_time":null,"drop_off_timeslot_availability_id":null,"drop_off_timeslot_time":null,' +
        '"merchant_promise_date":null,"planned_pickup_time":null,"planned_delivery_time":null}',
    );
    // Unchanged contents: the order placed is reused; a changed party places a new one.
    expect(await controller.createOrder()).toBe(true);
    expect(postOrderPublic).toHaveBeenCalledTimes(1);
    // One changed party field is enough to make the contents differ, so the order placed before is
    // no longer reused and the post count goes from 1 to 2.
    controller.setField("recipientName", "Someone else");
    expect(await controller.createOrder()).toBe(true);
    expect(postOrderPublic).toHaveBeenCalledTimes(2);
  });

  it("a reply without data.customer answers false and shows the order error", async () => {
    const { controller, dialogs } = makeController({
      // A status of success is not enough. The reply has an order id but no customer, and
      // createOrder needs both before it answers true.
      postOrderPublic: async () => ({ status: "success", data: { id: 1234 } }),
    });
    ready(controller);
    expect(await controller.createOrder()).toBe(false);
    expect(dialogs.showOrderError).toHaveBeenCalled();
  });

  // Each row changes one input that a rate was asked with, since a price for the old input no
  // longer holds. The box row overrides the id because box() gives 104 every time, so 105 makes it
  // another box as well as a lighter one.
  it.each<[string, (controller: OrderController) => void]>([
    ["the weight", (c) => c.setField("weight", "20")],
    ["the box", (c) => c.chooseSampleItem({ ...box(5), id: 105 })],
    ["the sender city", (c) => c.chooseSenderCity(place(78403, "Sharjah", 25.3, 55.4))],
    ["the recipient country", (c) => c.chooseRecipientCountry(place(682, "Saudi Arabia", 24, 45))],
    ["a size field", (c) => c.setField("widthField", "30")],
  ])("a change of %s clears the chosen rate and the amount", async (_label, change) => {
    const { controller } = makeController({
      fetchRates: async () => [rate(12, 1, 20)],
      fetchCourierRates: async () => [rate(12, 44, 24.5), rate(12, 45, 25)],
    });
    ready(controller);
    await controller.getRates();
    // Confirms that a rate was really chosen first; without this, the zero and the undefined at
    // the end would prove nothing.
    expect(controller.isPriceCalculationDone()).toBe(true);
    controller.setField("weight", "2.5"); // the same value again changes nothing
    expect(controller.price).toBe(25);
    change(controller);
    expect([
      controller.price,
      controller.isPriceCalculationDone(),
      controller.selectedCourier,
    ]).toEqual([0, false, undefined]);
  });

  it("opens one rate dialog however often Calculate is tapped, and prices no weight of zero", async () => {
    // The promise hands its resolve function to this variable, so the test decides when the rates
    // arrive and can keep the request open while more taps come in.
    let answer: (rates: Package[]) => void = () => {};
    const fetchRates = vi.fn(() => new Promise<Package[]>((resolve) => (answer = resolve)));
    const { controller, dialogs } = makeController({
      fetchRates,
      fetchCourierRates: async () => [rate(12, 44, 24.5), rate(12, 45, 25)],
    });
    ready(controller);
    // None of the three calls is awaited, so the second and third meet a request still under way
    // and must not start their own. The first has to reach fetchRates before it first waits;
    // otherwise answer would still be the empty function and Promise.all would not settle.
    const taps = [controller.getRates(), controller.getRates(), controller.getRates()];
    answer([rate(12, 1, 20)]);
    await Promise.all(taps);
    expect(fetchRates).toHaveBeenCalledTimes(1);
    expect(dialogs.showPackages).toHaveBeenCalledTimes(1);
    // Despite its name, isWeightSelected is true when the weight cannot be priced: zero, empty or
    // negative. The weight is put in the compared pair so that a failure shows which value caused
    // it.
    for (const weight of ["0", "0.0", "", "-1"]) {
      controller.setField("weight", weight);
      expect([weight, controller.isWeightSelected()]).toEqual([weight, true]);
    }
  });

  it("labels the amount with the rate's currency, else the tenant's rule", async () => {
    const priced = (code: string, total: number) =>
      Package.fromJson({
        id: 12,
        courier_type: { type: "CAR" },
        price: { id: 1, total, currency: { code, name: code } },
      });
    const { controller } = makeController({
      fetchRates: async () => [priced("KWD", 1)],
      // The second courier rate is the one picked. Its total of 1.432 shows that the amount keeps
      // three decimals for KWD, whereas two would give 1.43; before a rate is chosen the amount
      // has two, as in AED0.00.
      fetchCourierRates: async () => [priced("KWD", 1), priced("KWD", 1.432)],
    });
    expect(controller.amountText).toBe("AED0.00");
    ready(controller);
    await controller.getRates();
    expect(controller.amountText).toBe("KWD1.432");
  });
});

describe("the checkout's amount", () => {
  const PARTIES = [
    ["senderName", "Sara"],
    ["senderAddress", "Road 1"],
    ["senderPhone", "+9715"],
    ["senderEmail", "sara@example.com"],
    ["recipientName", "Rami"],
    ["recipientAddress", "Road 2"],
    ["recipientPhone", "+9716"],
    ["recipientEmail", "rami@example.com"],
  ] as const;

  // Runs one checkout from an empty registry to the payment step. One test calls it several times,
  // so it resets the registry itself instead of relying on beforeEach, and it sets the tenant
  // before the controller is built.
  async function checkout(tenant: string, placedTotal: number, confirm: boolean) {
    registry.reset();
    registry.put(NoticesToken, new RecordingNotices());
    setCurrentMarketplace(MarketplaceSettingsFactory.createSettings(tenant));
    // placedTotal is what the placed order costs according to the reply, while the rate chosen
    // further down is always 25. The gap between the two decides whether the customer is asked to
    // confirm.
    const postOrderPublic = vi.fn(async () => ({
      status: "success",
      data: {
        id: 1234,
        order_number: "QL-1234",
        total_charge: placedTotal,
        currency: { code: "AED", name: "Dirham" },
        customer: { id: 55 },
      },
    }));
    // The gateway answers with an empty list and the chooser with undefined, so no payment method
    // is picked. The tests look at whether and with what the gateway was asked.
    const gateway = { initiatePayment: vi.fn(async () => []) };
    registry.put(PaymentGatewayToken, gateway as never);
    registry.put(PaymentMethodChooserToken, { choose: async () => undefined });
    const { controller, dialogs } = makeController({
      fetchRates: async () => [rate(12, 1, 20)],
      fetchCourierRates: async () => [rate(12, 44, 24.5), rate(12, 45, 25)],
      postOrderPublic,
    });
    dialogs.confirmNewAmount.mockResolvedValue(confirm);
    controller.chooseSenderCountry(place(784, "United Arab Emirates", 24.4, 54.4));
    controller.chooseSenderCity(place(78401, "Dubai", 25.2, 55.3));
    controller.chooseRecipientCountry(place(784, "United Arab Emirates", 24.4, 54.4));
    controller.chooseRecipientCity(place(78402, "Abu Dhabi", 24.5, 54.4));
    controller.chooseSampleItem(box(20));
    controller.setField("weight", "2.5");
    await controller.getRates();
    for (const [name, value] of PARTIES) controller.setField(name, value);
    await controller.createAccountOrderThenPayment();
    return { controller, dialogs, gateway, postOrderPublic };
  }

  it("asks the gateway for the placed order's total, after the customer confirmed a changed one", async () => {
    // The placed total of 25 equals the chosen rate, so the gateway is asked straight away with no
    // confirmation in between.
    const same = await checkout("com.quillo.consumer", 25, true);
    expect(same.dialogs.confirmNewAmount).not.toHaveBeenCalled();
    expect(same.gateway.initiatePayment).toHaveBeenCalledWith(25, "AED", "en");

    // The order came back at 31.5 against a rate of 25. The dialog gets both amounts as formatted
    // text, and after a yes the gateway is asked for the number 31.5, not the earlier 25.
    const changed = await checkout("com.quillo.consumer", 31.5, true);
    expect(changed.dialogs.confirmNewAmount).toHaveBeenCalledWith("AED25.00", "AED31.50");
    expect(changed.gateway.initiatePayment).toHaveBeenCalledWith(31.5, "AED", "en");
    expect(changed.controller.amountText).toBe("AED31.50");
    expect(changed.controller.receiptText).toBe("payment_success_receipt");

    // A no to the new amount ends the flow before the gateway is asked for anything.
    const declined = await checkout("com.quillo.consumer", 31.5, false);
    expect(declined.gateway.initiatePayment).not.toHaveBeenCalled();
  });

  it("places no order for a tenant without online payment", async () => {
    // The check for online payment has to come before the post, or an order would be placed that
    // could not be paid for. The last toast tells the customer why nothing happened.
    const { postOrderPublic, gateway } = await checkout("com.tolan.customer", 25, true);
    expect(postOrderPublic).not.toHaveBeenCalled();
    expect(gateway.initiatePayment).not.toHaveBeenCalled();
    expect((registry.find(NoticesToken) as RecordingNotices).toasts.at(-1)?.message).toBe(
      "gateway_not_set_up",
    );
  });
});
