import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { Order } from "../../app/src/modules/order/data/OrdersReponse";
import { OrderCardList } from "../../app/src/modules/order/screens/OrderCardList";
import "../../app/src/ui/theme/variables.css";
import "../../app/src/ui/theme/global.css";
import "../../app/src/modules/order/screens/orders.css";
import { longLists } from "./longLists";

// Renders 1,000 orders as the orders tab lists them, or (the floor) the same texts as plain
// rows, and reports the time from the start of rendering to the first frame painted after it,
// and (for the cards, which arrive a batch per frame) until the last card is in the page.

const orders: Order[] = Array.from({ length: 1000 }, (_, index) => ({
  id: 1000 + index,
  order_number: String(100000000000 + index * 7919),
  status: ["unassigned", "assigned", "in_transit", "delivered"][index % 4],
  sender_name: `Sender ${index}`,
  recipient_name: `Recipient ${index}`,
})) as Order[];

function Cards() {
  return <OrderCardList orders={orders} onOpen={() => undefined} />;
}

function Floor() {
  return (
    <ul>
      {orders.map((order) => (
        <li key={order.id}>
          {order.order_number} {order.status} {order.sender_name} {order.recipient_name}
        </li>
      ))}
    </ul>
  );
}

const root = createRoot(document.getElementById("root")!);
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function run(kind: "cards" | "floor"): Promise<{ firstPaint: number; complete: number }> {
  flushSync(() => root.render(null));
  await frame();
  await frame();
  const start = performance.now();
  flushSync(() => root.render(kind === "cards" ? <Cards /> : <Floor />));
  // The frame after the one that lays the list out and paints it.
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const firstPaint = performance.now() - start;
  while (document.querySelectorAll("#root li").length < orders.length) await frame();
  return { firstPaint, complete: performance.now() - start };
}

(window as unknown as { renderOrders: typeof run }).renderOrders = run;
(window as unknown as { longLists: ReturnType<typeof longLists> }).longLists = longLists(root);
