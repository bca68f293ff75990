import { registry } from "../../core/commons/registry";
import { NoticesToken } from "../../core/commons/tokens";
import { keptServices } from "../../data/kept_state/keptServices";
import { translate } from "../../localization/translate";
import { OrderApi } from "../order/routes";
import { PaymentJournal } from "./PaymentJournal";
import { recoverPayments } from "./PaymentRecovery";

/** Listening for the connection's return, once per page. */
let listening = false;

/**
 * At start (once the environment is chosen) and each time the connection returns, the kept
 * payment attempts are asked about and a paid one recorded.
 */
export function startPaymentRecovery(): void {
  const run = () =>
    void recoverPayments({
      journal: new PaymentJournal(),
      records: registry.find(OrderApi),
      announce: (text) => registry.find(NoticesToken).showToast(text, { kind: "success" }),
      recordedText: (amount) => translate("earlier_payment_recorded").replace("{amount}", amount),
    });
  run();
  if (listening) return;
  listening = true;
  keptServices().connectivity.onChange((online) => {
    if (online) run();
  });
}
