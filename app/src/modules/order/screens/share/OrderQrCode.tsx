import { useMemo } from "react";
import { translate } from "../../../../localization/translate";
import { qrPath } from "./qrModules";
import "./share.css";

/**
 * The tracking number as a QR code, for a hand-over at a counter or to a driver. Always dark
 * on white, whatever the app's colours, so every scanner reads it.
 */
export function OrderQrCode({ number }: { number: string }) {
  const { path, size } = useMemo(() => qrPath(number), [number]);
  return (
    <figure className="order-qr">
      <svg
        className="order-qr__code"
        viewBox={`0 0 ${size} ${size}`}
        role="img"
        aria-label={`${translate("qr_code_of_tracking_number")} ${number}`}
        shapeRendering="crispEdges"
      >
        <rect width={size} height={size} fill="#ffffff" />
        <path d={path} fill="#000000" />
      </svg>
      <figcaption className="order-qr__caption">
        <bdi dir="ltr">{number}</bdi>
      </figcaption>
    </figure>
  );
}
