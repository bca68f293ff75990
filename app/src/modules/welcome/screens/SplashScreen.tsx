import type { ScreenProps } from "../../../core/commons/screenTypes";
import { currentMarketplace } from "../../../core/marketplace_settings/currentMarketplace";
import { MarketPlaceUtils } from "../../../core/marketplace_settings/MarketPlaceUtils";
import { assetUrl } from "../../../ui/assets";
import "./welcome.css";

/**
 * The tenant's logo, centred on white, while the splash controller (registered by the route)
 * picks the environment and the first screen once this has been drawn.
 */
export default function SplashScreen(_props: ScreenProps) {
  return (
    <main className="app-splash">
      <img
        className="app-splash__logo"
        src={assetUrl(MarketPlaceUtils.getMarketplaceLogo())}
        alt={currentMarketplace?.appName ?? ""}
      />
    </main>
  );
}
