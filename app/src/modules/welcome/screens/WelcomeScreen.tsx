/*
 * Draws the signed-out choices and turns each press into a push on the shared navigator, keeping
 * no form or request state of its own. The auth controller is taken from the registry, or made and
 * registered when none is there, and then held in state so that re-renders keep using the same
 * one. Logo presses go to that controller, which has to stay the same instance for its count to
 * add up. The tracking and shipping choices push their route with `true` as the argument, while
 * the sign-in choice passes none.
 */
import { useState } from "react";
import { registry } from "../../../core/commons/registry";
import { Routes } from "../../../core/commons/routes";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { NavigatorToken } from "../../../core/commons/tokens";
import { currentMarketplace } from "../../../core/marketplace_settings/currentMarketplace";
import { MarketPlaceUtils } from "../../../core/marketplace_settings/MarketPlaceUtils";
import { translate } from "../../../localization/translate";
import { assetUrl } from "../../../ui/assets";
import { OutlineListTileButton } from "../../../widgets/buttons/OutlineListTileButton";
import { AuthController } from "../../auth";
import "./welcome.css";

/**
 * The signed-out start: the tenant's logo (ten taps switch the environment), the greeting and
 * the account choices: an organization's sign-in, tracking without an account and, for the
 * tenant that takes card payments, the guest shipping calculator.
 */
export default function WelcomeScreen(_props: ScreenProps) {
  // The route registered one; it keeps the logo's tap count while this screen lives.
  const [auth] = useState(() =>
    registry.isRegistered(AuthController)
      ? registry.find(AuthController)
      : registry.put(AuthController, new AuthController()),
  );
  // Looked up on each render, so a navigator must already be registered when this screen first
  // draws.
  const navigator = registry.find(NavigatorToken);
  // The fallback covers a start with no current marketplace; without it the greeting's template
  // would print the word "undefined".
  const appName = currentMarketplace?.appName ?? "";
  // The logo's image has an empty alt because the button around it already carries the name, which
  // a screen reader would otherwise meet twice.
  return (
    <main className="app-welcome">
      <div className="app-welcome__column">
        <button
          type="button"
          className="app-welcome__logo"
          aria-label={appName}
          onClick={() => void auth.onLogoPressed()}
        >
          <img
            src={assetUrl(MarketPlaceUtils.getMarketplaceLogo())}
            alt=""
            width={100}
            height={100}
          />
        </button>
        <h1 className="app-text-headline-large app-welcome__greeting">
          {`${translate("welcome_message")} ${appName}`}
        </h1>
        <div className="app-welcome__choices">
          <OutlineListTileButton
            title={translate("organization_account")}
            subtitle={translate("create_track_orders_and_more")}
            image="assets/organization.webp"
            onPressed={() => void navigator.push(Routes.loginPage)}
          />
          <OutlineListTileButton
            title={translate("consumer_account")}
            subtitle={translate("efficiently_monitor_shipments")}
            image="assets/consumer.webp"
            onPressed={() => void navigator.push(Routes.trackingPage, true)}
          />
          {MarketPlaceUtils.isMyFatoorahAllowed() && (
            <OutlineListTileButton
              title="Shipping Rates"
              subtitle="Calculate the shipping rates"
              image="assets/consumer.webp"
              onPressed={() => void navigator.push(Routes.shippingFlow, true)}
            />
          )}
        </div>
      </div>
    </main>
  );
}
