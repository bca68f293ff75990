import { observer } from "mobx-react-lite";
import type { Ref } from "react";
import { translate } from "../../../localization/translate";
import type { WalletBloc } from "../controller/WalletBloc";
import { TransactionCard } from "./TransactionCard";

/**
 * The movements, a page at a time: reaching the end of the list asks for the next page. While
 * the first page loads the spinner stands alone; while a further one loads it follows the rows,
 * so the place in the list is kept.
 */
export const TransactionList = observer(function TransactionList({
  bloc,
  scrollRef,
  labelledBy,
}: {
  bloc: WalletBloc;
  scrollRef: Ref<HTMLElement>;
  labelledBy: string;
}) {
  const rows = bloc.transactions;
  const loading = bloc.transactionsLoading;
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
        <ul className="wallet-screen__rows">
          {rows.map((transaction) => (
            <TransactionCard key={transaction.id} transaction={transaction} />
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
