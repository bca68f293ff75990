/**
 * The local platform's gateway stand-in (its test environment) alone, in a process of its own:
 * the upstream of the relay case in bench/server-load.bench.ts, and its floor. It takes the
 * token in the given file, makes one invoice on itself and prints
 * `ready {"url": ..., "invoiceId": ...}` once it listens.
 *
 *   npx tsx bench/harness/gatewayStandInMain.ts <port> <token file>
 */
import { readFileSync } from "node:fs";
import { createPlatform } from "../../platform-sandbox/src/createPlatform";
import { GATEWAY_HOST_NAMES } from "../../platform-sandbox/src/gateway/gatewayEnvironment";
import { gatewayHost } from "../../platform-sandbox/src/gateway/gatewayHost";

const [port, tokenFile] = process.argv.slice(2);
if (!port || !tokenFile) throw new Error("usage: gatewayStandInMain <port> <token file>");
const token = readFileSync(tokenFile, "utf8").trim();
const name = GATEWAY_HOST_NAMES.TEST;
const platform = await createPlatform(
  {
    settings: {
      accessLog: false,
      testMode: false,
      ports: { [name]: Number(port) },
      gatewayTokens: { LIVE: null, TEST: token },
    },
  },
  [gatewayHost("TEST")],
);
const url = platform.urls[name]!.replace(/\/$/, "");
const executed = await fetch(`${url}/v2/ExecutePayment`, {
  method: "POST",
  headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
  body: JSON.stringify({ PaymentMethodId: 2, InvoiceValue: 25, DisplayCurrencyIso: "AED" }),
});
const reply = (await executed.json()) as { Data?: { InvoiceId?: number } };
if (!executed.ok || reply.Data?.InvoiceId === undefined) {
  throw new Error(`the stand-in made no invoice: ${executed.status} ${JSON.stringify(reply)}`);
}
console.log(`ready ${JSON.stringify({ url, invoiceId: reply.Data.InvoiceId })}`);
process.on("SIGTERM", () => void platform.close().then(() => process.exit(0)));
