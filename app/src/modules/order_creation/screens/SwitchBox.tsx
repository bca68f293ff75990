import { useId } from "react";
import { assetUrl } from "../../../ui/assets";
import { IonicToggle } from "../../../widgets/fields/IonicToggle";

export interface SwitchBoxProps {
  image: string;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** A further line under the explanation (why a permission is asked, or that it is refused). */
  note?: string;
  /** What the box is for, for tests (its texts are the language's). */
  testId: string;
}

/** A bordered box: a picture, a title over a line of explanation, and a switch. */
export function SwitchBox({
  image,
  title,
  subtitle,
  checked,
  onChange,
  note,
  testId,
}: SwitchBoxProps) {
  const ids = useId();
  return (
    <div className="create-switch-box" data-testid={testId}>
      <img src={assetUrl(image)} alt="" width={40} height={40} />
      <div className="create-switch-box__text">
        <span id={`${ids}title`} className="create-switch-box__title">
          {title}
        </span>
        <span id={`${ids}subtitle`} className="create-switch-box__subtitle">
          {subtitle}
        </span>
        {note !== undefined && (
          <span id={`${ids}note`} className="create-switch-box__note" role="status">
            {note}
          </span>
        )}
      </div>
      <IonicToggle
        checked={checked}
        aria-label={title}
        aria-describedby={note === undefined ? `${ids}subtitle` : `${ids}subtitle ${ids}note`}
        onChange={onChange}
      />
    </div>
  );
}
