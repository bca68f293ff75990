import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { registry } from "../../../core/commons/registry";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { NavigatorToken } from "../../../core/commons/tokens";
import { useEntryState } from "../../../core/navigation/useEntryState";
import { translate } from "../../../localization/translate";
import { askChoice } from "../../../widgets/dialogs/askChoice";
import { askContinueDraft } from "../../../widgets/dialogs/askContinueDraft";
import { BaseView } from "../../../widgets/layout/BaseView";
import { SteppedView } from "../../../widgets/stepper/SteppedView";
import { SteppedViewBloc, UpdateProgressBar } from "../../../widgets/stepper/SteppedViewBloc";
import { OrderCreationController } from "../controller/OrderCreationController";
import { ItemsSendingPage } from "./ItemsSendingPage";
import { PackageSizePage } from "./PackageSizePage";
import { PreferencesPage } from "./PreferencesPage";
import { ReceiverDetailPage } from "./ReceiverDetailPage";
import { SenderDetailPage } from "./SenderDetailPage";
import "./createOrder.css";

const STEPS = 5;

/**
 * The customer's create-order wizard: sender, receiver, item, package size and preferences.
 * It closes with true once the order is placed; leaving it earlier gives no result. Its
 * controller belongs to the route; the entries are kept on the device as they are typed, so
 * an unfinished order is offered again when the wizard reopens (after a reload, the back
 * action or a visit elsewhere). The app bar's back asks before it throws entries away.
 */
const CreateOrderPage = observer(function CreateOrderPage(_props: ScreenProps) {
  // Made by the route's binding, once for the route: a drawing anew (after a change of
  // language) keeps it.
  const [controller] = useState(() => registry.find(OrderCreationController));
  const [draftSettled, setDraftSettled] = useEntryState("draftSettled", false);
  const navigator = registry.find(NavigatorToken);
  const [bloc] = useState(
    () => new SteppedViewBloc({ totalSteps: STEPS, onComplete: () => navigator.pop(true) }),
  );

  useEffect(() => {
    if (draftSettled) return;
    const draft = controller.keptDraft();
    if (draft === undefined) {
      setDraftSettled(true);
      return;
    }
    void askContinueDraft().then((go) => {
      // Only "Start over" throws the kept entries away; a tap outside keeps them.
      if (go === false) controller.forgetDraft();
      else {
        controller.restore(draft);
        bloc.add(new UpdateProgressBar(Math.min(draft.step, STEPS)));
      }
      setDraftSettled(true);
    });
  }, []);

  // Kept from the moment the question about an earlier draft is settled.
  useEffect(
    () => (draftSettled ? controller.keepDrafts(() => bloc.currentStep) : undefined),
    [draftSettled],
  );

  const leave = async () => {
    if (controller.hasEntries()) {
      const discard = await askChoice({
        title: translate("discard_order_title"),
        text: translate("discard_order_text"),
        stay: translate("keep_editing"),
        go: translate("discard"),
      });
      if (discard !== true) return;
    }
    controller.forgetDraft();
    navigator.pop();
  };

  const title = translate("new_order");
  return (
    <BaseView title={title} className="create-order-page" onBack={() => void leave()}>
      <SteppedView
        bloc={bloc}
        progressLabel={title}
        steps={[
          <SenderDetailPage key="sender" controller={controller} />,
          <ReceiverDetailPage key="receiver" controller={controller} />,
          <ItemsSendingPage key="item" controller={controller} />,
          <PackageSizePage key="size" controller={controller} />,
          <PreferencesPage key="preferences" controller={controller} />,
        ]}
      />
    </BaseView>
  );
});

export default CreateOrderPage;
