/*
 * Starts a local platform with one scenario, signs customers in and sends a run of requests,
 * printing each status and the start of each body. It asserts nothing about the responses, so it
 * fails only when a call throws or the test times out; the output is there to be read.
 */
import { test } from "vitest";
import { Client, startPlatform } from "./support";

test("smoke", async () => {
  const p = await startPlatform({ scenario: "customer-with-orders" });
  try {
    const client = new Client(p.urls.PROD);
    const token = await client.signIn("customer@dravo.example");
    const me = client.bearer(token);
    const show = (label: string, r: { status: number; text: string }) => console.log(label, r.status, r.text.slice(0, 600));
    show("book", await me.get("/api/v2/customer/address_books"));
    show("loc", await me.get("/api/v2/location/details?lon=55.27&lat=25.2"));
    show("loc-out", await me.get("/api/v2/location/details?lon=60.0&lat=20.0"));
    show("list", await me.get("/api/v2/customer/orders/mobile?sender=true&use_solr=true&page=0"));
    show("banner", await me.get("/api/v1/alert-banner"));
    // Passes the same token through hand-set headers instead of `bearer`, so these calls carry
    // just the headers given here.
    const plain = new Client(p.urls.PROD, { "content-type": "application/json", authorization: `Bearer ${token}` });
    show("detail", await plain.get("/api/v2/customer/order/9255415729/mobile"));
    show("history", await plain.get("/api/v1/order/9255415729/history_items"));
    show("consumer", await new Client(p.urls.PROD, {"x-app-type":"CUSTOMER_ANDROID"}).get("/api/v2/consumer/orders/mobile?use_solr=true&page=0&search=388598489084"));
    show("cancel", await plain.put("/api/v1/customer/order/8891278068/status?status=cancelled"));
    const w = new Client(p.urls.PROD).bearer(await new Client(p.urls.PROD).signIn("wallet@dravo.example"));
    show("tx", await w.get("/api/v1/customer/wallet/transactions?size=50&page=0"));
  } finally {
    // Runs even when a request throws, so a failed run still closes the platform it started.
    await p.close();
  }
});
