import { memo, type ReactNode, type RefObject, useCallback, useEffect, useRef } from "react";
import { useWindowedRows } from "../../../widgets/layout/useWindowedRows";
import type { Order } from "../data/OrdersReponse";
import { OrderCard } from "./OrderCard";

/** A card's height before it is measured, and the list's CSS gap and end padding. */
const CARD_HEIGHT = 152;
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
    items: orders,
    scrollRef,
    listRef,
    estimateSize: CARD_HEIGHT,
    gap: CARD_GAP,
    paddingEnd: LIST_END,
    getKey: (order, index) => order.id ?? `row-${index}`,
  });
  const endDrawn = shown.rows.at(-1)?.index === orders.length - 1;
  const latest = useRef({ onEndReached, onOpen });
  latest.current = { onEndReached, onOpen };
  // Once for each length the list reaches: a failed page is asked for again on the next visit.
  useEffect(() => {
    if (endDrawn) latest.current.onEndReached?.();
  }, [endDrawn, orders.length]);
  // One function for every card and render, so a card redraws only when its order changes.
  const open = useCallback((id: number) => latest.current.onOpen(id), []);
  return (
    <>
      <ul ref={listRef} className="orders-list" style={shown.style}>
        {shown.rows.map((row) => {
          const order = orders[row.index]!;
          return (
            <OrderRow
              key={row.key}
              order={order}
              index={row.index}
              count={orders.length}
              changed={isChanged?.(order) ?? false}
              measure={shown.measure}
              onOpen={open}
            />
          );
        })}
      </ul>
      {end}
    </>
  );
}

interface OrderRowProps {
  order: Order;
  index: number;
  count: number;
  changed: boolean;
  measure: (element: HTMLElement | null) => void;
  onOpen: (id: number) => void;
}

/** One row of the window: its place for screen readers, its height measured. */
const OrderRow = memo(function OrderRow({
  order,
  index,
  count,
  changed,
  measure,
  onOpen,
}: OrderRowProps) {
  const id = order.id;
  return (
    <li ref={measure} data-index={index} aria-setsize={count} aria-posinset={index + 1}>
      <OrderCard
        order={order}
        changed={changed}
        onOpen={id === undefined ? undefined : () => onOpen(id)}
      />
    </li>
  );
});
