/*
 * Shows a driver's photo and texts, with a letter in place of a missing photo and the "na" text
 * for missing values.
 */
import { translate } from "../../../../localization/translate";
import type { Driver } from "../../data/OrderDetail";

/** Who brings the parcel: photo (or the name's first letter), name and status. */
export function DriverCard({ driver }: { driver: Driver }) {
  const name = driver.name ?? translate("na");
  // Array.from splits by code point, so a first character stored as two UTF-16 units is not cut in
  // half. "Omar" gives "O"; a missing or empty name gives the "na" text.
  const initial = driver.name ? (Array.from(driver.name)[0] ?? "") : translate("na");
  return (
    <section className="driver-card" data-testid="driver" aria-label={name}>
      {driver.photo ? (
        <img className="driver-card__avatar" src={driver.photo} alt="" width={48} height={48} />
      ) : (
        <span className="driver-card__avatar driver-card__avatar--letter" aria-hidden="true">
          {initial}
        </span>
      )}
      <div>
        <p className="driver-card__name">{name}</p>
        <p className="driver-card__status">{driver.status ?? translate("na")}</p>
      </div>
    </section>
  );
}
