/*
 * Draws the wallet page from the shared wallet bloc: the balance card on top and the list of
 * movements below, both inside a pull-to-refresh area. An account whose merchant type isn't
 * "WALLET" gets a plain notice instead. The card opens the top-up route and reports its result to
 * the bloc, so the bloc decides what follows.
 */
import { observer } from "mobx-react-lite";
import { useId, useRef } from "react";
import { registry } from "../../../core/commons/registry";
import { Routes } from "../../../core/commons/routes";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { NavigatorToken } from "../../../core/commons/tokens";
import { MarketPlaceUtils } from "../../../core/marketplace_settings/MarketPlaceUtils";
import { translate } from "../../../localization/translate";
import { assetUrl } from "../../../ui/assets";
import { formatMoney } from "../../../utils/formatMoney";
import { KeptStateLine } from "../../../widgets/kept/KeptStateLine";
import { BaseView } from "../../../widgets/layout/BaseView";
import { PullToRefresh } from "../../../widgets/layout/PullToRefresh";
import { useWalletBloc } from "../controller/useWalletBloc";
import type { WalletBloc } from "../controller/WalletBloc";
import { TransactionList } from "./TransactionList";
import { WalletAssets } from "./walletAssets";
import "./wallet.css";

/**
 * Shows the spinner only when a load is running and no kept balance can stand in; with a kept one,
 * the old amount stays visible during the reload. The top-up button depends on the marketplace
 * settings.
 */
const BalanceCard = observer(function BalanceCard({ bloc }: { bloc: WalletBloc }) {
  const navigator = registry.find(NavigatorToken);
  const openLoadBalance = async () => {
    // The push settles when the top-up route closes, so the bloc hears of the outcome only then;
    // the form pops with true after a successful start.
    bloc.onLoadBalanceClosed(await navigator.push<boolean>(Routes.loadBalance));
  };
  return (
    <section className="wallet-balance" aria-labelledby="wallet-balance-label">
      <img src={assetUrl(WalletAssets.wallet)} alt="" width={40} height={40} />
      <div className="wallet-balance__texts">
        <p id="wallet-balance-label" className="wallet-balance__label">
          Available Balance
        </p>
        {bloc.balanceLoading && !bloc.balanceFreshness.fromKept ? (
          <span className="wallet-balance__busy" role="status">
            <span className="app-spinner wallet-balance__spinner" aria-hidden="true" />
            <span className="app-visually-hidden">{translate("loading")}</span>
          </span>
        ) : (
          <p className="wallet-balance__amount" data-testid="balance-amount">
            <bdi>{formatMoney(bloc.balance, bloc.balanceCurrency)}</bdi>
          </p>
        )}
      </div>
      {MarketPlaceUtils.isMyFatoorahAllowed() ? (
        <button type="button" className="wallet-balance__load" onClick={openLoadBalance}>
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
          </svg>
          Load Balance
        </button>
      ) : (
        // This edition takes no online payments: a top-up could only fail.
        <p className="wallet-balance__no-top-up">{translate("top_up_not_available")}</p>
      )}
    </section>
  );
});

/** The wallet: the balance, "Load Balance", and the movements fifty at a time. */
const WalletScreen = observer(function WalletScreen(_props: ScreenProps) {
  const bloc = useWalletBloc();
  // One ref with two users: TransactionList attaches it to its scrolling section, and
  // PullToRefresh gets the same element to watch. Moving the scrolling elsewhere means moving this
  // ref too.
  const listRef = useRef<HTMLElement>(null);
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // each draw.
  const headingId = useId();
  const user = bloc.user;
  // An undefined user passes this test, so the normal page with its loading states shows until the
  // account is known.
  if (user !== undefined && user.merchant_type !== "WALLET") {
    return (
      <BaseView title="Wallet" className="wallet-screen">
        <div className="wallet-screen__no-wallet" data-testid="no-wallet" role="status">
          <img src={assetUrl(WalletAssets.wallet)} alt="" width={60} height={60} />
          <p>{translate("no_wallet_for_account")}</p>
        </div>
      </BaseView>
    );
  }
  return (
    <BaseView title="Wallet" className="wallet-screen">
      <KeptStateLine source={bloc.balanceFreshness} busy={bloc.balanceLoading} />
      <PullToRefresh scrollRef={listRef} onRefresh={() => bloc.refresh()}>
        <BalanceCard bloc={bloc} />
        <h2 id={headingId} className="wallet-screen__heading">
          Recent Transaction
        </h2>
        <TransactionList bloc={bloc} scrollRef={listRef} labelledBy={headingId} />
      </PullToRefresh>
    </BaseView>
  );
});

export default WalletScreen;
