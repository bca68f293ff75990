/*
 * Turns a loaded order into label and value pairs and draws them as rows of one card. Formatting
 * is done while the pairs are built, so the drawing part treats them all alike.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../../../../localization/translate";
import type { OrderDetailState } from "../../controller/OrderDetailState";
import type { ChargeItems } from "../../data/OrderDetail";
import { capitalized, toCamelCase, twoDecimals } from "../../data/orderFormats";
import { InfoCard, InfoRow } from "./InfoCard";

/** The first charge of a type as "code amount"; only the separating space when there is none. */
function chargeText(items: readonly ChargeItems[] | undefined, type: string): string {
  // The first match wins: with two "cod" charges the second is neither added nor shown.
  const item = items?.find((charge) => charge.charge_type === type);
  return `${item?.currency?.code ?? ""} ${twoDecimals(item?.charge)}`;
}

/** How the order is paid and what it costs. */
export const PaymentTab = observer(function PaymentTab({ state }: { state: OrderDetailState }) {
  const order = state.orderDetail;
  const loaded = state.isLoaded;
  // Each pair is a translation key and its finished value. The key doubles as the React key, so it
  // must not occur twice. Before loading the list is empty and the card shows just its title.
  // Anything but true in paid, undefined included, reads as unpaid.
  const rows: [string, string][] = loaded
    ? [
        ["if_recipient_not_available", toCamelCase(order.recipient_not_available ?? "")],
        ["payment_type", capitalized(order.payment_type ?? "")],
        ["payment_done_by", order.sender_data?.name ?? ""],
        ["cod_amount", chargeText(order.charge_items, "cod")],
        ["service_charge", chargeText(order.charge_items, "service")],
        ["payment_status", translate(order.paid === true ? "paid" : "unpaid")],
      ]
    : [];
  return (
    <div className="detail-tab">
      <InfoCard title={translate("payment_info")} image="assets/payment_info.png">
        {rows.map(([key, value]) => (
          <InfoRow key={key} label={translate(key)}>
            <bdi>{value}</bdi>
          </InfoRow>
        ))}
      </InfoCard>
    </div>
  );
});
