/*
 * Shows the offer to turn on the biometric sign-in and hands the answer back to whoever opened the
 * page, as the value the navigator pops with. The enable button runs the prompt through the
 * sign-in controller and pops with its outcome, while the other button pops with false straight
 * away. The controller's loading flag both drives the button's busy look and keeps a second prompt
 * from starting.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { registry } from "../../../core/commons/registry";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { NavigatorToken } from "../../../core/commons/tokens";
import { translate } from "../../../localization/translate";
import { assetUrl } from "../../../ui/assets";
import { ElevatedButtonWidget } from "../../../widgets/buttons/ElevatedButtonWidget";
import { OutlinedButtonWidget } from "../../../widgets/buttons/OutlinedButtonWidget";
import { BaseView } from "../../../widgets/layout/BaseView";
import { AuthController } from "../../auth";
import "./settingsScreens.css";

/** Explains biometric sign-in; closes with true once the prompt succeeded, else false. */
const BiometricPage = observer(function BiometricPage(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(AuthController));
  const navigator = registry.find(NavigatorToken);
  const touchId = translate("touch_id");

  const enable = async () => {
    // Returning here, before the try, also skips the pop below. A second tap during a running
    // prompt therefore neither prompts again nor closes another page.
    if (controller.isLoading) return;
    // Stays false unless the prompt returns a value, so a call that throws still closes the page
    // with false.
    let result = false;
    try {
      result = await controller.biometricAuthentication();
    } finally {
      // In the finally block so that the page closes on every outcome of the prompt, once its
      // promise has settled.
      navigator.pop(result);
    }
  };

  return (
    <BaseView>
      <div className="biometric-page">
        <img
          className="biometric-page__image"
          src={assetUrl("assets/touch_id.png")}
          alt=""
          width={120}
          height={120}
        />
        <h1 className="biometric-page__title">{touchId}</h1>
        <p className="biometric-page__text">
          {`${translate("enabling")} ${touchId} ${translate("will_give_you_faster_access_information")}`}
        </p>
        <div className="biometric-page__space" />
        <p className="biometric-page__learn-more">{`${translate("learn_more_about")} ${touchId}`}</p>
        <p className="biometric-page__text biometric-page__note">
          {translate("you_can_turn_feature_under_settings")}
        </p>
        <div className="biometric-page__buttons" data-testid="biometric-choices">
          <ElevatedButtonWidget
            text={`${translate("enable")} ${touchId}`}
            isLoading={controller.isLoading}
            width={124}
            height={56}
            onPressed={() => void enable()}
          />
          <OutlinedButtonWidget onPressed={() => navigator.pop(false)}>
            {translate("not_now")}
          </OutlinedButtonWidget>
        </div>
      </div>
    </BaseView>
  );
});

export default BiometricPage;
