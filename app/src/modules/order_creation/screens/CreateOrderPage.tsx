import { observer } from "mobx-react-lite";
import { useState } from "react";
import { registry } from "../../../core/commons/registry";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { NavigatorToken } from "../../../core/commons/tokens";
import { translate } from "../../../localization/translate";
import { BaseView } from "../../../widgets/layout/BaseView";
import { SteppedView } from "../../../widgets/stepper/SteppedView";
import { OrderCreationController } from "../controller/OrderCreationController";
import { ItemsSendingPage } from "./ItemsSendingPage";
import { PackageSizePage } from "./PackageSizePage";
import { PreferencesPage } from "./PreferencesPage";
import { ReceiverDetailPage } from "./ReceiverDetailPage";
import { SenderDetailPage } from "./SenderDetailPage";
import "./createOrder.css";

/**
 * The customer's create-order wizard: sender, receiver, item, package size and preferences.
 * It closes with true once the order is placed; leaving it earlier gives no result. Its
 * controller belongs to the route, so the next visit starts from empty fields.
 */
const CreateOrderPage = observer(function CreateOrderPage(_props: ScreenProps) {
  // Made by the route's binding, once for the route: a drawing anew (after a change of
  // language) keeps it.
  const [controller] = useState(() => registry.find(OrderCreationController));
  const title = translate("new_order");
  return (
    <BaseView title={title} className="create-order-page">
      <SteppedView
        progressLabel={title}
        onComplete={() => registry.find(NavigatorToken).pop(true)}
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
