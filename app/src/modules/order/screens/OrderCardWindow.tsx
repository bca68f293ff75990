import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import { useWindowedRows } from "../../../widgets/layout/useWindowedRows";
import type { Order } from "../data/OrdersReponse";
import { OrderCard } from "./OrderCard";

/** A card's height before it is measured, and the list's CSS gap and end padding. */
const CARD_HEIGHT = 150;
const CARD_GAP = 12;
const LIST_END = 16;

export interface OrderCardWindowProps {
  orders: readonly Order[];
  /** The box the list scrolls in. */
  scrollRef: RefObject<HTMLElement | null>;
  onOpen: (id: number) => void;
  /** Whether an order's status changed since the customer last saw it. */
  isChanged?: (order: Order) => boolean;
  /** Called when the last loaded card is drawn (near the viewport): the time for the next page. */
  onEndReached?: () => void;
  /** Drawn after the list (the next page's busy indicator). */
  end?: ReactNode;
}

/**
 * The customer's orders, however many pages are loaded: only the cards near the viewport are
 * in the page, each row telling screen readers its place in the list.
 */
export function OrderCardWindow({
  orders,
  scrollRef,
  onOpen,
  isChanged,
  onEndReached,
  end,
}: OrderCardWindowProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const shown = useWindowedRows({
    count: orders.length,
    scrollRef,
    listRef,
    estimateSize: CARD_HEIGHT,
    gap: CARD_GAP,
    paddingEnd: LIST_END,
    getKey: (index) => orders[index]?.id ?? `row-${index}`,
  });
  const endDrawn = shown.rows.at(-1)?.index === orders.length - 1;
  const latest = useRef(onEndReached);
  latest.current = onEndReached;
  // Once for each length the list reaches: a failed page is asked for again on the next visit.
  useEffect(() => {
    if (endDrawn) latest.current?.();
  }, [endDrawn, orders.length]);
  return (
    <>
      <ul ref={listRef} className="orders-list" style={shown.style}>
        {shown.rows.map((row) => {
          const order = orders[row.index]!;
          return (
            <li
              key={row.key}
              ref={shown.measure}
              data-index={row.index}
              aria-setsize={orders.length}
              aria-posinset={row.index + 1}
            >
              <OrderCard
                order={order}
                changed={isChanged?.(order)}
                onOpen={order.id === undefined ? undefined : () => onOpen(order.id!)}
              />
            </li>
          );
        })}
      </ul>
      {end}
    </>
  );
}
