import { observer } from "mobx-react-lite";
import { type RefObject, useRef } from "react";
import { translate } from "../../../localization/translate";
import { useWindowedRows } from "../../../widgets/layout/useWindowedRows";
import type { WalletBloc } from "../controller/WalletBloc";
import { TransactionCard } from "./TransactionCard";

/** A card's height before it is measured, and the space around the cards (the list's CSS). */
const CARD_HEIGHT = 96;
const CARD_SPACE = 8;

/**
 * The movements, a page at a time: reaching the end of the list asks for the next page. While
 * the first page loads the spinner stands alone; while a further one loads it follows the rows,
 * so the place in the list is kept. Only the cards near the viewport are in the page.
 */
export const TransactionList = observer(function TransactionList({
  bloc,
  scrollRef,
  labelledBy,
}: {
  bloc: WalletBloc;
  scrollRef: RefObject<HTMLElement | null>;
  labelledBy: string;
}) {
  const rows = bloc.transactions;
  const loading = bloc.transactionsLoading;
  const listRef = useRef<HTMLUListElement>(null);
  const shown = useWindowedRows({
    items: rows,
    scrollRef,
    listRef,
    estimateSize: CARD_HEIGHT,
    gap: CARD_SPACE,
    paddingStart: CARD_SPACE,
    paddingEnd: CARD_SPACE,
    getKey: (transaction, index) => transaction.id ?? index,
  });
  return (
    <section
      ref={scrollRef}
      className="wallet-screen__list"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region takes focus so that keyboard users can scroll it
      tabIndex={0}
      aria-labelledby={labelledBy}
      aria-busy={loading ? true : undefined}
      onScroll={(event) => {
        const list = event.currentTarget;
        bloc.onListScrolled(list.scrollTop, list.scrollHeight - list.clientHeight);
      }}
    >
      {rows.length > 0 && (
        <ul ref={listRef} className="wallet-screen__rows" style={shown.style}>
          {shown.rows.map((row) => (
            <TransactionCard
              key={row.key}
              transaction={rows[row.index]!}
              index={row.index}
              count={rows.length}
              measure={shown.measure}
            />
          ))}
        </ul>
      )}
      {loading && (
        <div className="wallet-screen__list-busy" role="status">
          <span className="app-spinner wallet-screen__spinner" aria-hidden="true" />
          <span className="app-visually-hidden">{translate("loading")}</span>
        </div>
      )}
    </section>
  );
});
