import { registry } from "../../../core/commons/registry";
import { Routes } from "../../../core/commons/routes";
import { NavigatorToken } from "../../../core/commons/tokens";
import { translate } from "../../../localization/translate";
import { ElevatedButtonWidget } from "../../../widgets/buttons/ElevatedButtonWidget";

/** Opens the create-order wizard and waits for it; true comes back once an order was placed. */
export function CreateOrderButton() {
  return (
    <ElevatedButtonWidget
      text={translate("new_order")}
      onPressed={() => void registry.find(NavigatorToken).push<boolean>(Routes.createOrderPage)}
    />
  );
}
