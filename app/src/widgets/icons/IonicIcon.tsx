import "./ionicIcon.css";

export interface IonicIconProps {
  /** An icon of `ionicons/icons` (an SVG data address). */
  icon: string;
  /** Mirrored right to left (arrows that point along the line). */
  flipRtl?: boolean;
  className?: string;
}

const SVG_DATA = "data:image/svg+xml;utf8,";

/**
 * One of Ionicons' icons, decorative (the control around it carries the accessible name),
 * drawn inline at the size of the text, as Ionic's icon element draws it, without that
 * element's code. Only the icon set's own SVG data is drawn; anything else draws nothing.
 */
export function IonicIcon({ icon, flipRtl, className }: IonicIconProps) {
  const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : "";
  return (
    <span
      className={["app-ionicon", flipRtl && "app-ionicon--flip-rtl", className]
        .filter(Boolean)
        .join(" ")}
      aria-hidden="true"
      // The icon set's SVG, bundled with the app: never text from outside.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
