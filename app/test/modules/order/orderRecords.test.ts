/*
 * Checks the strict reading of order list, detail and history replies, and how the first two are
 * written back. Replies start as JSON text and go through decodeJson, because the records treat 12
 * and 12.0 as different types and JSON.parse would lose that difference. A single value of the
 * wrong type makes the whole reply fail with a RecordError, while a null or missing key only
 * leaves its field undefined.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../../../src/core/json";
import { RecordError } from "../../../src/core/records/RecordError";
import { OrderDetail } from "../../../src/modules/order/data/OrderDetail";
import { OrderHistoryResponse } from "../../../src/modules/order/data/OrderHistory";
import { Order, OrdersReponse } from "../../../src/modules/order/data/OrdersReponse";

const read = (text: string) => OrdersReponse.fromJson(decodeJson(text));

describe("order list records", () => {
  // The number cases turn on how the number is written: 12 is refused for total_charge, though
  // 12.0 is accepted in the next test.
  it.each([
    ["a whole number where a decimal is listed", '{"data":{"list":[{"total_charge":12}]}}'],
    ["a decimal where an integer is listed", '{"data":{"list":[{"id":1.5}]}}'],
    ["a text where a number is listed", '{"data":{"total":"3"}}'],
    ["a number where a text is listed", '{"data":{"list":[{"order_number":123}]}}'],
    ["a text where a flag is listed", '{"data":{"list":[{"paid":"true"}]}}'],
  ])("rejects the whole reply for %s", (_case, text) => {
    expect(() => read(text)).toThrow(RecordError);
  });

  it("leaves nulls and missing keys empty and builds nested records only when present", () => {
    const reply = read(
      '{"data":{"total":2,"list":[{"id":7,"total_charge":12.0,"currency":null},{"package_type":{"price":{"id":3,"amount":1.0}}}]},"status":"success"}',
    );
    const [first, second] = reply.data?.list ?? [];
    expect(first).toMatchObject({ id: 7, total_charge: 12, currency: undefined });
    // The reply also has an amount of 1.0 in the price. It does not reach the record, where the id
    // alone has a value.
    expect(second?.package_type?.price).toEqual({ id: 3 });
    // Empty plain fields are written as null, but the missing package_type gets no key at all. The
    // total goes out as 12.0 and not 12, so the strict reader would take it back.
    expect(encodeJson(Order.toJson(first!))).toBe(
      '{"id":7,"order_number":null,"status":null,"sender_name":null,"recipient_name":null,"supplier_name":null,"chargeable_volume":null,"total_charge":12.0,"created_date":null,"payment_type":null,"paid":null,"dimension_unit":null,"version":null,"parcel_value":null,"pickup_time_now":null,"flow":null}',
    );
    expect(encodeJson(OrdersReponse.toJson(read('{"data":{"total":0}}')))).toBe(
      '{"data":{"total":0},"request_id":null,"status":null}',
    );
  });

  // Undefined says that the reply sent no list, and [] that it sent one without orders. Filling in
  // a default while reading would lose that.
  it("keeps a missing list apart from an empty one", () => {
    expect(read('{"data":{"total":0}}').data?.list).toBeUndefined();
    expect(read('{"data":{"list":[]}}').data?.list).toEqual([]);
  });
});

describe("order detail records", () => {
  const detail = (json: string) => OrderDetail.fromJson(decodeJson(json));

  it("drops the top-level logistic type and keeps the one in dimensions", () => {
    // The two values differ so that a search of the written text shows which one was lost.
    const order = detail('{"id":1,"logistic_type":"x","dimensions":{"logistic_type":"y"}}');
    const json = encodeJson(OrderDetail.toJson(order));
    expect(json).not.toContain('"x"');
    expect(json).toContain(
      '"dimensions":{"width":null,"length":null,"height":null,"unit":null,"domestic":null,"logistic_type":"y"',
    );
  });

  it("tells an absent charge list from an empty one", () => {
    expect(detail('{"id":1}').charge_items).toBeUndefined();
    expect(detail('{"id":1,"charge_items":[]}').charge_items).toEqual([]);
  });

  // Types are checked in nested records too. A latitude of 25 fails for want of a decimal point,
  // while minimal_charge fails for having a fraction.
  it.each([
    ["a numeric line item quantity", '{"boxes":[{"line_items":[{"quantity":2}]}]}'],
    ["a fractional minimal charge", '{"charge_items":[{"minimal_charge":1.5}]}'],
    ["a whole-number latitude", '{"sender_data":{"lat":25}}'],
  ])("rejects %s", (_case, json) => {
    expect(() => detail(json)).toThrow(RecordError);
  });

  it("reads a history reply in server order", () => {
    const reply = OrderHistoryResponse.fromJson(
      decodeJson(
        '{"data":{"total":2,"list":[{"id":2,"status_desc":"b"},{"id":1,"status_desc":"a"}]}}',
      ),
    );
    // The ids arrive as 2, 1 and the entries stay that way round: reading does not sort them.
    expect(reply.data?.list?.map((entry) => entry.status_desc)).toEqual(["b", "a"]);
  });
});
