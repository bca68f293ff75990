/*
 * Shows the rows of a TrackedParcels store and sends the two possible actions different ways: a
 * chosen number goes up to the parent's callback, while a removal goes straight to the store. As
 * an observer it redraws when the store's observable data changes, so it keeps no copy of the
 * rows.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { currentLanguageCode } from "../../../core/navigation/currentLanguage";
import { translate } from "../../../localization/translate";
import { updatedAgo } from "../../../utils/updatedAgo";
import type { TrackedParcels } from "../controller/TrackedParcels";
import { OrderStatus } from "../data/OrderStatus";
import "./trackedParcels.css";

/**
 * The parcels tracked on this device, above the search: each with its last known status, a
 * mark when it moved on since the last look, when it was read, and a button to remove it.
 * Choosing one looks it up again.
 */
export const TrackedParcelList = observer(function TrackedParcelList({
  parcels,
  onChoose,
}: {
  /**
   * Created and refreshed by the parent; the one change made from here is remove.
   */
  parcels: TrackedParcels;
  onChoose: (number: string) => void;
}) {
  // Stays above the early return, because React needs the same hooks on every render. Below it,
  // going from 0 parcels to 1 would change their number and throw.
  const headingId = useId();
  if (parcels.parcels.length === 0) return null;
  // One reading of the clock for all rows, so their ages are measured from the same moment. It
  // does not tick: the texts stay as they are until the next render.
  const now = Date.now();
  // The parcel number is the row's key, so it must be unique in the store. The two buttons are
  // siblings, not nested, so a click on remove does not also choose the parcel. The number is
  // forced left to right to keep its characters in order inside right-to-left text.
  return (
    <section
      className="tracked-parcels"
      data-testid="tracked-parcels"
      aria-labelledby={headingId}
      aria-busy={parcels.refreshing}
    >
      <h2 id={headingId} className="tracked-parcels__title">
        {translate("your_parcels")}
      </h2>
      <ul className="tracked-parcels__list">
        {parcels.parcels.map((parcel) => (
          <li key={parcel.number} className="tracked-parcel" data-changed={parcel.changed}>
            <button
              type="button"
              className="tracked-parcel__open"
              onClick={() => onChoose(parcel.number)}
            >
              <span className="tracked-parcel__line">
                <bdi dir="ltr" className="tracked-parcel__number">
                  {parcel.number}
                </bdi>
                {parcel.changed && (
                  <span className="tracked-parcel__changed">{translate("status_changed")}</span>
                )}
              </span>
              <span className="tracked-parcel__line">
                <span className="tracked-parcel__status">
                  {OrderStatus.getTranslatedOrderStatus(parcel.status)}
                </span>
                <span className="tracked-parcel__seen">
                  {updatedAgo(parcel.seenAt, now, currentLanguageCode(), translate)}
                </span>
              </span>
            </button>
            <button
              type="button"
              className="tracked-parcel__remove"
              aria-label={translate("remove_parcel").replace("{number}", parcel.number)}
              onClick={() => parcels.remove(parcel.number)}
            >
              <span aria-hidden="true">×</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});
