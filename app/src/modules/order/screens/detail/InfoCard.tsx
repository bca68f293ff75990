import type { ReactNode } from "react";
import { assetUrl } from "../../../../ui/assets";

/** A titled card of the order detail, with its image. */
export function InfoCard({
  title,
  image,
  children,
}: {
  title: string;
  image: string;
  children: ReactNode;
}) {
  return (
    <section className="detail-card" aria-label={title}>
      <h2 className="detail-card__title">
        <img src={assetUrl(image)} alt="" width={24} height={24} />
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A grey label over its value; rows are divided by thin lines. */
export function InfoRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="detail-row" data-testid="detail-row">
      <p className="detail-row__label" data-testid="detail-row-label">
        {label}
      </p>
      <div className="detail-row__value" data-testid="detail-row-value">
        {children}
      </div>
    </div>
  );
}
