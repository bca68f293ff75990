import { memo } from "react";
import { MarketPlaceUtils } from "../../../core/marketplace_settings/MarketPlaceUtils";
import { translate } from "../../../localization/translate";
import { assetUrl } from "../../../ui/assets";
import { formatDate, parseIsoDateTime } from "../../../utils/dateFormat";
import { Transaction } from "../data/Transaction";
import { WalletAssets } from "./walletAssets";

const KINDS = {
  CREDIT: { chip: "Credit", image: WalletAssets.credit, modifier: "credit" },
  DEBIT: { chip: "Debit", image: WalletAssets.debit, modifier: "debit" },
} as const;

/** What the second line says: a top-up, or the order a debit paid. */
function purpose(transaction: Transaction): string {
  if (transaction.type === "CREDIT") return "Load Balance";
  if (transaction.type === "DEBIT") return `Order ID# ${transaction.order_id ?? translate("na")}`;
  return translate("na");
}

/**
 * One wallet movement: its icon, amount and kind, its id and purpose, and its date. What a
 * row lacks (an amount, a known type, a readable date) shows as "N/A". The row tells screen
 * readers its place among the `count` movements loaded.
 */
export const TransactionCard = memo(function TransactionCard({
  transaction,
  index,
  count,
  measure,
}: {
  transaction: Transaction;
  index: number;
  count: number;
  /** Measures the drawn row's height for the windowed list. */
  measure?: (element: HTMLElement | null) => void;
}) {
  const kind = KINDS[transaction.type as keyof typeof KINDS];
  const amount = Transaction.amountOf(transaction);
  const date = parseIsoDateTime(transaction.date);
  const na = translate("na");
  return (
    <li
      ref={measure}
      className="transaction-card"
      data-index={index}
      aria-setsize={count}
      aria-posinset={index + 1}
    >
      {kind ? (
        <img
          className="transaction-card__icon"
          src={assetUrl(kind.image)}
          alt=""
          width={30}
          height={30}
        />
      ) : (
        <span className="transaction-card__icon" />
      )}
      <div className="transaction-card__texts">
        <p className="transaction-card__title">
          <bdi className="transaction-card__amount">
            {amount === undefined ? na : MarketPlaceUtils.getConvertedAmount(amount)}
          </bdi>
          <span
            className={`transaction-card__chip transaction-card__chip--${kind?.modifier ?? "other"}`}
          >
            {kind?.chip ?? na}
          </span>
        </p>
        <p className="transaction-card__line">
          <bdi>{`ID: ${transaction.id} | ${purpose(transaction)}`}</bdi>
        </p>
        <p className="transaction-card__line">
          <bdi>{date === null ? na : formatDate(date, "date")}</bdi>
        </p>
      </div>
    </li>
  );
});
