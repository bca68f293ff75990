import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { registry } from "../../../../core/commons/registry";
import { NavigatorToken } from "../../../../core/commons/tokens";
import { translate } from "../../../../localization/translate";
import { BaseView } from "../../../../widgets/layout/BaseView";
import { SteppedView } from "../../../../widgets/stepper/SteppedView";
import { SteppedViewBloc } from "../../../../widgets/stepper/SteppedViewBloc";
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
