import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { decodeJson } from "../../app/src/core/json";
import { MarketplaceSettings } from "../../app/src/core/settings/MarketplaceSettings";
import { Transaction } from "../../app/src/modules/wallet/data/Transaction";
import { TransactionCard } from "../../app/src/modules/wallet/screens/TransactionCard";
import "../../app/src/ui/theme/variables.css";
import "../../app/src/ui/theme/global.css";
import "../../app/src/modules/wallet/screens/wallet.css";

// Renders 1,000 wallet transaction cards, and as the floor the same texts as plain list rows
// without the card component, alternately; each time is from the start of the render to the
// end of the layout it causes. Results go to window.__walletCards.

const COUNT = 1000;
// As after the app's start: the marketplace settings are loaded.
MarketplaceSettings.marketplaceSettings = { currency: "AED" };
const rows = Array.from({ length: COUNT }, (_, index) =>
  Transaction.fromJson(
    decodeJson(
      JSON.stringify({
        id: 5000 + index,
        status: "COMPLETED",
        type: index % 2 === 0 ? "CREDIT" : "DEBIT",
        [index % 2 === 0 ? "credit" : "debit"]: 10.5 + index,
        date: `2026-${String((index % 12) + 1).padStart(2, "0")}-0${(index % 9) + 1}T08:00:00.000Z`,
        order_id: index % 2 === 0 ? undefined : 900000 + index,
        customer_wallet_id: 7006,
      }),
    ),
  ),
);
const floorTexts = rows.map((row) => [
  `AED${row.id}.00`,
  `ID: ${row.id} | Load Balance`,
  "Dec 1, 2026",
]);

const host = document.getElementById("root")!;

function time(render: () => React.ReactNode): number {
  const container = document.createElement("div");
  host.replaceChildren(container);
  const root = createRoot(container);
  const start = performance.now();
  flushSync(() => root.render(render()));
  void container.getBoundingClientRect().height; // the layout the render caused
  const ms = performance.now() - start;
  root.unmount();
  return ms;
}

const cards = () => (
  <ul className="wallet-screen__rows">
    {rows.map((row, index) => (
      <TransactionCard key={row.id} transaction={row} index={index} count={rows.length} />
    ))}
  </ul>
);
const floor = () => (
  <ul>
    {floorTexts.map(([a, b, c]) => (
      <li key={b}>
        <p>{a}</p>
        <p>{b}</p>
        <p>{c}</p>
      </li>
    ))}
  </ul>
);

const runs = Number(new URLSearchParams(location.search).get("runs") ?? 9);
const result = { cards: [] as number[], floor: [] as number[] };
time(cards); // warm-up: code compiled, styles parsed
time(floor);
for (let run = 0; run < runs; run++) {
  result.cards.push(time(cards));
  result.floor.push(time(floor));
}
(window as unknown as { __walletCards: typeof result }).__walletCards = result;
