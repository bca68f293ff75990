import { assetUrl, WidgetAssets } from "../../ui/assets";
import { OutlinedButtonWidget } from "./OutlinedButtonWidget";

export interface OutlineListTileButtonProps {
  title: string;
  subtitle: string;
  /** An app asset path ("assets/organization.webp"). */
  image: string;
  onPressed: () => void;
}

/**
 * A full-width choice tile: an image, the title over the subtitle, and an arrow towards the
 * end of the line (mirrored right to left). The whole tile is one button named by its texts.
 */
export function OutlineListTileButton({
  title,
  subtitle,
  image,
  onPressed,
}: OutlineListTileButtonProps) {
  return (
    <OutlinedButtonWidget
      borderRadius={24}
      isFullWidth
      onPressed={onPressed}
      className="app-list-tile"
    >
      <img className="app-list-tile__image" src={assetUrl(image)} alt="" />
      <span className="app-list-tile__texts">
        <span className="app-list-tile__title">{title}</span>
        {/* Keeps the two texts apart in the button's accessible name. */}{" "}
        <span className="app-list-tile__subtitle">{subtitle}</span>
      </span>
      <img
        className="app-list-tile__arrow app-flip-rtl"
        src={assetUrl(WidgetAssets.arrowForward)}
        alt=""
        width={16}
        height={16}
      />
    </OutlinedButtonWidget>
  );
}
