/*
 * Draws one order as a card for the order lists. The texts are worked out first, with missing
 * values replaced, then a single body is built and placed in one of two shells: a button when the
 * card can be opened, a plain box when it cannot. The card holds no state of its own, so what it
 * shows follows entirely from its props.
 */
import { translate } from "../../../localization/translate";
import { assetUrl } from "../../../ui/assets";
import { OrderStatus } from "../data/OrderStatus";
import type { Order } from "../data/OrdersReponse";

export interface OrderCardProps {
  order: Order;
  /** The tracking result's form: "Order: 123" and translated N/A values. */
  tracking?: boolean;
  /** Opens the order; a card without it does not react. */
  onOpen?: () => void;
  /** Its status changed since the customer last saw it: a badge, named for screen readers. */
  changed?: boolean;
}

/** One order of a list: number and status, then sender and recipient with the route icon. */
export function OrderCard({ order, tracking = false, onOpen, changed = false }: OrderCardProps) {
  // An order without a number still gets a card; its title then ends after the colon.
  const number = order.order_number ?? "";
  // The two forms differ by one space: with the word "Order" and number 123, a tracking result
  // reads "Order: 123" and the customer's own list "Order : 123".
  const title = tracking ? `${translate("order")}: ${number}` : `${translate("order")} : ${number}`;
  const na = tracking ? translate("na") : "N/A";
  const sender = order.sender_name ?? "";
  const recipient = order.recipient_name ?? "";
  // Built from spans only, because the same body may end up inside a button, where HTML allows no
  // block elements such as div or p.
  const body = (
    <>
      <span className="order-card__header">
        <span className="order-card__number app-text-headline-medium" data-testid="order-number">
          {title}
        </span>
        {changed && (
          <span className="order-card__changed">
            <span className="app-visually-hidden">{translate("status_changed")}</span>
          </span>
        )}
        <span className="order-card__chip">
          {OrderStatus.getTranslatedOrderStatus(order.status ?? "")}
        </span>
      </span>
      <span className="order-card__divider" aria-hidden="true" />
      <span className="order-card__body">
        <img className="order-card__route" src={assetUrl("assets/in_out.png")} alt="" />
        <span className="order-card__parties">
          <span className="order-card__name">{sender}</span>
          <span className="order-card__detail">{sender}</span>
          <span className="order-card__gap" />
          <span className="order-card__name">{recipient}</span>
          <span className="order-card__detail">{recipient}</span>
        </span>
        <span className="order-card__ends">
          <span className="order-card__label">{translate("pickup")}</span>
          <span className="order-card__detail">{na}</span>
          <span className="order-card__gap" />
          <span className="order-card__label">{translate("drop_off")}</span>
          <span className="order-card__detail">{na}</span>
        </span>
      </span>
    </>
  );
  // Both conditions matter: an order without an id cannot be opened even if a caller passes
  // onOpen. The plain box also keeps such a card out of the keyboard's tab order.
  if (order.id === undefined || onOpen === undefined) {
    return (
      <div className="order-card" data-testid="order-card">
        {body}
      </div>
    );
  }
  // The explicit type keeps a tap from submitting a form that the card may stand in.
  return (
    <button
      type="button"
      className="order-card order-card--open"
      data-testid="order-card"
      onClick={onOpen}
    >
      {body}
    </button>
  );
}
