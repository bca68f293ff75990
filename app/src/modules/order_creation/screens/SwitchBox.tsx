import { useId } from "react";
import { assetUrl } from "../../../ui/assets";
import { IonicToggle } from "../../../widgets/fields/IonicToggle";

export interface SwitchBoxProps {
  image: string;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A bordered box: a picture, a title over a line of explanation, and a switch. */
export function SwitchBox({ image, title, subtitle, checked, onChange }: SwitchBoxProps) {
  const ids = useId();
  return (
    <div className="create-switch-box">
      <img src={assetUrl(image)} alt="" width={40} height={40} />
      <div className="create-switch-box__text">
        <span id={`${ids}title`} className="create-switch-box__title">
          {title}
        </span>
        <span id={`${ids}subtitle`} className="create-switch-box__subtitle">
          {subtitle}
        </span>
      </div>
      <IonicToggle
        checked={checked}
        aria-label={title}
        aria-describedby={`${ids}subtitle`}
        onChange={onChange}
      />
    </div>
  );
}
