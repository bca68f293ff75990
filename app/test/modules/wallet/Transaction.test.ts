/*
 * Checks how a wallet row is read from JSON and how OrderApi turns a reply into a list of rows.
 * The rows are kept as JSON text and passed through decodeJson, because the reader tells 1 from
 * 1.0, a difference that object literals would lose. A malformed row throws a RecordError when
 * read directly, while getRecentTransactions answers the same problem with an empty list.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../../src/core/json";
import type { DioClient } from "../../../src/core/network/DioClient";
import { RecordError } from "../../../src/core/records/RecordError";
import { OrderApi } from "../../../src/modules/order/api/OrderApi";
import { Transaction } from "../../../src/modules/wallet/data/Transaction";

/**
 * The amount is written as 5, without a decimal point, which is accepted for an amount although an
 * id written as 1.0 is refused.
 */
const CREDIT =
  '{"id": 7, "status": "SUCCESS", "type": "CREDIT", "credit": 5, "date": "2026-12-01T08:30:00.000Z", "source_type": "PAYMENT_GATEWAY", "customer_wallet_id": 7001, "payment_transaction_id": "0707"}';
/**
 * The credit here is text, which would be refused if it were read; a debit row passes because its
 * type decides which amount is looked at.
 */
const DEBIT =
  '{"id": 8, "status": "SUCCESS", "type": "DEBIT", "debit": 32.19, "credit": "ignored", "date": "2026-12-02T10:00:00.000Z", "order_number": "AB12", "order_id": 1234, "customer_wallet_id": 7001}';

describe("Transaction", () => {
  it.each([
    [
      "a whole credit, read as a decimal",
      CREDIT,
      {
        id: 7,
        type: "CREDIT",
        credit: 5,
        debit: undefined,
        date: "2026-12-01T08:30:00.000Z",
        order_id: undefined,
      },
    ],
    [
      "a debit, whose stray credit is not read",
      DEBIT,
      {
        id: 8,
        type: "DEBIT",
        credit: undefined,
        debit: 32.19,
        date: "2026-12-02T10:00:00.000Z",
        order_id: 1234,
      },
    ],
    [
      "an unknown type, with neither amount read",
      '{"id": 9, "status": "S", "type": "REFUND", "credit": 1.0, "debit": 2.0, "date": "x", "customer_wallet_id": 1}',
      {
        id: 9,
        type: "REFUND",
        credit: undefined,
        debit: undefined,
        date: "x",
        order_id: undefined,
      },
    ],
  ])("reads %s", (_name, json, expected) => {
    // toEqual treats an undefined field like a missing one, but fails on an extra field with a
    // value. So status and customer_wallet_id are not kept on the record, even though a row
    // without the latter is refused.
    expect(Transaction.fromJson(decodeJson(json))).toEqual(expected);
  });

  // Each row has one defect and is otherwise acceptable, so the throw can be traced to it. Numbers
  // given as text are not converted, and null does not count as an id.
  it.each([
    [
      "no customer_wallet_id",
      '{"id": 1, "status": "S", "type": "CREDIT", "credit": 1.0, "date": "d"}',
    ],
    [
      "a null id",
      '{"id": null, "status": "S", "type": "CREDIT", "credit": 1.0, "date": "d", "customer_wallet_id": 1}',
    ],
    [
      "an id written as a decimal",
      '{"id": 1.0, "status": "S", "type": "CREDIT", "credit": 1.0, "date": "d", "customer_wallet_id": 1}',
    ],
    [
      "a credit written as text",
      '{"id": 1, "status": "S", "type": "CREDIT", "credit": "1.0", "date": "d", "customer_wallet_id": 1}',
    ],
    [
      "an order id written as text",
      '{"id": 1, "status": "S", "type": "DEBIT", "debit": 1.0, "order_id": "12", "date": "d", "customer_wallet_id": 1}',
    ],
  ])("refuses a row with %s", (_name, json) => {
    expect(() => Transaction.fromJson(decodeJson(json))).toThrow(RecordError);
  });
});

/**
 * Builds an OrderApi on a stub that has only get. A string is decoded as a reply, an Error is
 * thrown as a failed request, and the arguments of each call are kept in asked.
 */
function apiAnswering(reply: string | Error) {
  const asked: unknown[] = [];
  const client = {
    get: async (path: string, consumer: boolean, query: unknown) => {
      asked.push({ path, consumer, query });
      if (reply instanceof Error) throw reply;
      return decodeJson(reply);
    },
  } as unknown as DioClient;
  return { api: new OrderApi(client), asked };
}

describe("OrderApi.getRecentTransactions", () => {
  it("asks for 50 rows of the page and reads them in the platform's order", async () => {
    const { api, asked } = apiAnswering(
      `{"status": "success", "data": {"total": 2, "list": [${DEBIT}, ${CREDIT}]}}`,
    );
    // The debit with id 8 is listed first, so sorting by rising id would give 7, 8 and fail.
    expect((await api.getRecentTransactions(3)).map((row) => row.id)).toEqual([8, 7]);
    expect(asked).toEqual([
      {
        path: "api/v1/customer/wallet/transactions",
        consumer: false,
        query: { size: 50, page: 3 },
      },
    ]);
  });

  // The four causes give the same empty list, so a caller cannot tell a failed request or a bad
  // row from the end of the history. In the first case the valid credit is lost along with the
  // incomplete row.
  it.each([
    [
      "one row without customer_wallet_id voids the page",
      `{"status": "success", "data": {"total": 2, "list": [${CREDIT}, {"id": 3, "status": "S", "type": "CREDIT", "credit": 1.0, "date": "d"}]}}`,
    ],
    ["an empty page", '{"status": "success", "data": {"total": 0, "list": []}}'],
    [
      "a reply that is not a success",
      `{"status": "error", "data": {"total": 1, "list": [${CREDIT}]}}`,
    ],
    ["a failed request", new Error("offline")],
  ])("gives no rows for %s", async (_name, reply) => {
    expect(await apiAnswering(reply).api.getRecentTransactions(0)).toEqual([]);
  });
});
