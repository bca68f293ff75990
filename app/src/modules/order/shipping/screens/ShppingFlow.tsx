import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { registry } from "../../../../core/commons/registry";
import { NavigatorToken } from "../../../../core/commons/tokens";
import { useEntryState } from "../../../../core/navigation/useEntryState";
import { translate } from "../../../../localization/translate";
import { askContinueDraft } from "../../../../widgets/dialogs/askContinueDraft";
import { BaseView } from "../../../../widgets/layout/BaseView";
import { SteppedView } from "../../../../widgets/stepper/SteppedView";
import { SteppedViewBloc, UpdateProgressBar } from "../../../../widgets/stepper/SteppedViewBloc";
import {
  calculatorHasEntries,
  keepCalculatorDrafts,
  keptCalculator,
  restoreCalculator,
} from "../calculatorDraft";
import { MoreDetails } from "./MoreDetails";
import { SenderRecipientInfoScreen } from "./SenderRecipientInfoScreen";
import { SuccessScreen } from "./SuccessScreen";
import { useShippingController } from "./useShippingController";
import { leaveItemStep, WeightSelectionScreen } from "./WeightSelectionScreen";
import "./shipping.css";

/**
 * The guest shipping calculator: four steps under a progress bar. Back, from the app bar or
 * the browser, asks the step first: the item step empties the weight and goes one step back,
 * the details step goes one step back, the first and the last step let the page close.
 */
export default observer(function ShppingFlow() {
  const controller = useShippingController();
  const navigator = registry.find(NavigatorToken);
  const [bloc] = useState(
    () =>
      new SteppedViewBloc({
        totalSteps: 4,
        onComplete: () => navigator.pop(true),
      }),
  );

  /** Takes the back action on the steps that answer it; false lets the page close. */
  const stepBack = (): boolean => {
    if (bloc.currentStep === 2) leaveItemStep(controller, () => bloc.back());
    else if (bloc.currentStep === 3) bloc.back();
    else return false;
    return true;
  };

  useEffect(() => {
    navigator.setBackGuard?.(stepBack);
    return () => navigator.setBackGuard?.(undefined);
  });

  // An unfinished calculation kept on the device is offered again; from then on the entries
  // are kept as they change.
  const [kept] = useState(keptCalculator);
  const [draftSettled, setDraftSettled] = useEntryState("draftSettled", false);
  useEffect(() => {
    if (draftSettled) return;
    const draft = kept.read();
    if (draft === undefined || !calculatorHasEntries(draft)) {
      setDraftSettled(true);
      return;
    }
    void askContinueDraft().then((go) => {
      // Only "Start over" throws the kept entries away; a tap outside keeps them.
      if (go === false) kept.forget();
      else bloc.add(new UpdateProgressBar(restoreCalculator(controller, draft)));
      setDraftSettled(true);
    });
  }, []);
  useEffect(
    () =>
      draftSettled
        ? keepCalculatorDrafts(controller, kept, () => bloc.currentStep, bloc.totalSteps)
        : undefined,
    [draftSettled],
  );

  const title = translate("Shipping Calculator");
  return (
    <BaseView
      title={title}
      showBack
      onBack={() => {
        if (stepBack()) return;
        if (bloc.currentStep === 1) bloc.back();
        else navigator.pop();
      }}
      className="shipping-flow"
    >
      <SteppedView
        bloc={bloc}
        progressLabel={title}
        steps={[
          <SenderRecipientInfoScreen key="locations" controller={controller} />,
          <WeightSelectionScreen key="item" controller={controller} />,
          <MoreDetails key="details" controller={controller} />,
          <SuccessScreen key="success" controller={controller} />,
        ]}
      />
    </BaseView>
  );
});
