/*
 * Draws the top-up page, whose middle part follows the wallet bloc. Until the bloc has a user
 * there is a spinner or a retry button; after that the amount form appears with the user's
 * currency code. Typed text and preset picks both go through the bloc's `setAmount`, and
 * submitting awaits its `startCreditingAmount`. A true result clears the field and closes the
 * route, handing true back to whoever pushed it.
 */
import { observer } from "mobx-react-lite";
import { type FormEvent, useId } from "react";
import { registry } from "../../../core/commons/registry";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { NavigatorToken } from "../../../core/commons/tokens";
import { translate } from "../../../localization/translate";
import { assetUrl } from "../../../ui/assets";
import { ElevatedButtonWidget } from "../../../widgets/buttons/ElevatedButtonWidget";
import { BaseView } from "../../../widgets/layout/BaseView";
import { PaymentWaitingNotice } from "../../payment/screens";
import { useWalletBloc } from "../controller/useWalletBloc";
import type { WalletBloc } from "../controller/WalletBloc";
import { WalletAssets } from "./walletAssets";
import "./wallet.css";

/**
 * Strings, because a pick takes the same path as typed text: "150" goes to `setAmount` as is, and
 * the currency code is added only to the button's label.
 */
const PRESETS = ["100", "150", "200"] as const;

const AmountForm = observer(function AmountForm({
  bloc,
  code,
  labelId,
}: {
  bloc: WalletBloc;
  code: string;
  /**
   * Id of the question drawn by the parent; together with `codeId` it names the input for screen
   * readers.
   */
  labelId: string;
}) {
  const navigator = registry.find(NavigatorToken);
  const codeId = useId();
  const errorId = useId();
  // While this holds, the input is read-only and the presets are disabled, so the amount can't be
  // edited here in the middle of a payment.
  const busy = bloc.paymentInProgress;
  const error = bloc.amountError;
  const submit = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // On a false result nothing is cleared or closed, so the typed amount stays for another try.
    if (await bloc.startCreditingAmount()) {
      bloc.amountController.clear();
      // The wallet screen awaits this value and passes it to `onLoadBalanceClosed`.
      navigator.pop(true);
    }
  };
  return (
    <form className="load-balance__form" onSubmit={submit} noValidate>
      <div className={error ? "load-balance__amount has-error" : "load-balance__amount"}>
        <input
          className="load-balance__input"
          dir="ltr"
          inputMode="decimal"
          autoComplete="off"
          placeholder="100"
          value={bloc.amountController.text}
          readOnly={busy}
          aria-labelledby={`${labelId} ${codeId}`}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => bloc.setAmount(event.currentTarget.value)}
        />
        <span id={codeId} className="load-balance__code" data-testid="currency-code">
          {code}
        </span>
      </div>
      {error && (
        <p id={errorId} className="load-balance__error" role="alert">
          {error}
        </p>
      )}
      <div className="load-balance__presets">
        {PRESETS.map((preset) => (
          <button
            key={preset}
            type="button"
            className="load-balance__preset"
            disabled={busy}
            onClick={() => bloc.setAmount(preset)}
          >
            <bdi>{`${code} ${preset}`}</bdi>
          </button>
        ))}
      </div>
      <div className="load-balance__continue">
        <ElevatedButtonWidget
          text="Continue"
          type="submit"
          isLoading={busy}
          height={56}
          isFullWidth
        />
      </div>
    </form>
  );
});

/** The top-up: an amount typed or picked, paid through the payment gateway. */
const LoadBalanceScreen = observer(function LoadBalanceScreen(_props: ScreenProps) {
  const bloc = useWalletBloc();
  const labelId = useId();
  // An undefined user means either still loading or failed, and `balanceLoading` tells the two
  // apart. Once a user is present the form stays drawn through later balance loads.
  const user = bloc.user;
  return (
    <BaseView title="Load balance" className="load-balance-screen">
      <div className="load-balance">
        <img src={assetUrl(WalletAssets.wallet)} alt="" width={60} height={60} />
        <p id={labelId} className="load-balance__question">
          How much do you want to load
        </p>
        {user === undefined && bloc.balanceLoading && (
          <div className="load-balance__busy" data-testid="load-balance-busy" role="status">
            <span className="app-spinner load-balance__spinner" aria-hidden="true" />
            <span className="app-visually-hidden">{translate("loading")}</span>
          </div>
        )}
        {user === undefined && !bloc.balanceLoading && (
          <div className="load-balance__busy" data-testid="load-balance-busy" role="alert">
            <p>{translate("something_went_wrong_please_try_again")}</p>
            <ElevatedButtonWidget
              text={translate("try_again")}
              onPressed={() => void bloc.loadBalance()}
            />
          </div>
        )}
        {user !== undefined && (
          <AmountForm bloc={bloc} code={user.currency.code} labelId={labelId} />
        )}
      </div>
      <PaymentWaitingNotice flow={bloc.payment} />
    </BaseView>
  );
});

export default LoadBalanceScreen;
