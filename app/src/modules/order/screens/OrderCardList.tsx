import { type ReactNode, useEffect, useState } from "react";
import type { Order } from "../data/OrdersReponse";
import { OrderCard } from "./OrderCard";

/** Cards drawn in the first frame; the rest follow a batch per frame. */
const FIRST_BATCH = 12;
const NEXT_BATCH = 100;

export interface OrderCardListProps {
  orders: readonly Order[];
  tracking?: boolean;
  onOpen: (id: number) => void;
  /** Drawn after the last card (the marker that asks for the next page). */
  end?: ReactNode;
  /** Drawn under an order's card (the tracking results' share action). */
  action?: (order: Order) => ReactNode;
  /** Whether an order's status changed since the customer last saw it. */
  isChanged?: (order: Order) => boolean;
}

/**
 * The order cards of a list. A long list shows its first screenful at once and adds the rest a
 * batch per frame, so the first cards never wait for a thousand others.
 */
export function OrderCardList({
  orders,
  tracking,
  onOpen,
  end,
  action,
  isChanged,
}: OrderCardListProps) {
  const [drawn, setDrawn] = useState(FIRST_BATCH);
  useEffect(() => {
    if (drawn >= orders.length) return;
    const frame = requestAnimationFrame(() => setDrawn(drawn + NEXT_BATCH));
    return () => cancelAnimationFrame(frame);
  }, [drawn, orders.length]);
  return (
    <ul className="orders-list">
      {orders.slice(0, drawn).map((order, index) => (
        <li key={order.id ?? `row-${index}`} className={action ? "tracking-result" : undefined}>
          <OrderCard
            order={order}
            tracking={tracking}
            changed={isChanged?.(order)}
            onOpen={order.id === undefined ? undefined : () => onOpen(order.id!)}
          />
          {action && <span className="tracking-result__share">{action(order)}</span>}
        </li>
      ))}
      {drawn >= orders.length && end}
    </ul>
  );
}
