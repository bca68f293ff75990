import { useRef } from "react";
import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import type { Order } from "../../app/src/modules/order/data/OrdersReponse";
import { OrderCardList } from "../../app/src/modules/order/screens/OrderCardList";
import { OrderCardWindow } from "../../app/src/modules/order/screens/OrderCardWindow";
import { CountryPickerSheet } from "../../app/src/widgets/country/CountryPickerSheet";

// The orders tab's list in a phone-sized scrolled box, drawn windowed (as the app draws it) or
// whole (every card in the page, as the list was drawn before), and the dial-code picker's
// sheet. bench/long-lists.bench.ts drives these through `window.longLists`.

const PAGE = 20;
const order = (index: number): Order =>
  ({
    id: 1000 + index,
    order_number: String(100000000000 + index * 7919),
    status: ["unassigned", "assigned", "in_transit", "delivered"][index % 4],
    sender_name: `Sender ${index}`,
    recipient_name: `Recipient ${index}`,
  }) as Order;

type Kind = "window" | "whole";

function Orders({ kind, orders }: { kind: Kind; orders: readonly Order[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} id="scroller" style={{ blockSize: 640, overflowY: "auto" }}>
      {kind === "window" ? (
        <OrderCardWindow orders={orders} scrollRef={scrollRef} onOpen={() => undefined} />
      ) : (
        <OrderCardList orders={orders} onOpen={() => undefined} />
      )}
    </div>
  );
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const settle = async () => {
  await frame();
  await frame();
};
let shown: { kind: Kind; orders: Order[] } = { kind: "window", orders: [] };

/** Every card in the page (the whole list adds them a batch per frame). */
async function drawn(kind: Kind, count: number) {
  if (kind === "whole") {
    while (document.querySelectorAll("#scroller .order-card").length < count) await frame();
  }
  await settle();
}

/** The long lists' measures, drawn in the page's root. */
export const longLists = (root: Root) => ({
  /** Shows `count` orders; yields the page's element count once they are drawn. */
  async mount(kind: Kind, count: number): Promise<number> {
    flushSync(() => root.render(null));
    await settle();
    shown = { kind, orders: Array.from({ length: count }, (_, index) => order(index)) };
    flushSync(() => root.render(<Orders {...shown} />));
    await drawn(kind, count);
    return document.getElementsByTagName("*").length;
  },

  /**
   * Scrolls to the end and appends a page of 20, as a page arriving does; yields the main
   * thread's time from the new page's render to the frame after it.
   */
  async appendPage(): Promise<number> {
    const scroller = document.getElementById("scroller")!;
    scroller.scrollTop = scroller.scrollHeight;
    await settle();
    const start = performance.now();
    const next = shown.orders.length;
    shown = {
      ...shown,
      orders: [...shown.orders, ...Array.from({ length: PAGE }, (_, i) => order(next + i))],
    };
    flushSync(() => root.render(<Orders {...shown} />));
    await frame();
    const time = performance.now() - start;
    await drawn(shown.kind, shown.orders.length);
    return time;
  },

  /** Scrolls from the top down, `step` pixels a frame, and yields each frame's time. */
  async scrollFrames(frames: number, step: number): Promise<number[]> {
    const scroller = document.getElementById("scroller")!;
    scroller.scrollTop = 0;
    await settle();
    const times: number[] = [];
    let last = performance.now();
    for (let index = 0; index < frames; index++) {
      scroller.scrollTop += step;
      await frame();
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times;
  },

  /** The dial-code picker's sheet in a phone-sized box, its names in English. */
  async mountPicker(): Promise<void> {
    flushSync(() => root.render(null));
    flushSync(() =>
      root.render(
        <div style={{ blockSize: 640, display: "flex", flexDirection: "column" }}>
          <CountryPickerSheet
            languageCode="en"
            onSelect={() => undefined}
            onClose={() => undefined}
          />
        </div>,
      ),
    );
    while (!document.querySelector(".country-sheet__item")) await frame();
    await settle();
  },
});
