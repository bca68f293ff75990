import { type IconName, iconPaths } from "./iconPaths";

export interface IconProps {
  name: IconName;
  /** Width and height in CSS pixels. */
  size?: number;
  /** Any CSS colour; the surrounding text colour unless given. */
  color?: string;
  className?: string;
}

/** A small decorative icon; the control around it carries the accessible name. */
export function Icon({ name, size = 24, color, className }: IconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? "currentColor"}
      aria-hidden="true"
      focusable="false"
    >
      <path d={iconPaths[name]} />
    </svg>
  );
}
