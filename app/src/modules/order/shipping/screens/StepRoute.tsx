/*
 * Wraps a step screen in a page with the shared title, a stepper that holds this one step, and the
 * shipping controller. When the stepper completes, the page is popped with the result true.
 */
import { observer } from "mobx-react-lite";
import type { ComponentType } from "react";
import { registry } from "../../../../core/commons/registry";
import { NavigatorToken } from "../../../../core/commons/tokens";
import { translate } from "../../../../localization/translate";
import { BaseView } from "../../../../widgets/layout/BaseView";
import { SteppedView } from "../../../../widgets/stepper/SteppedView";
import type { OrderController } from "../../controller/OrderController";
import { useShippingController } from "./useShippingController";
import "./shipping.css";

/** One calculator step on a route of its own: leaving it either way closes the page. */
export function stepRoute(Step: ComponentType<{ controller: OrderController }>) {
  // Each call creates a new component type, so stepRoute belongs at module level; called during a
  // render, it would remount the page and lose its state.
  return observer(function StepRoute() {
    const controller = useShippingController();
    const navigator = registry.find(NavigatorToken);
    return (
      <BaseView title={translate("Shipping Calculator")} className="shipping-flow">
        <SteppedView
          steps={[<Step key="step" controller={controller} />]}
          onComplete={() => navigator.pop(true)}
        />
      </BaseView>
    );
  });
}
