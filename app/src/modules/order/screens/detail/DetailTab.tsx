/*
 * Lays out the parties and, for the owner, the parcel as titled cards. Everything is read from one
 * OrderDetailState: isConsumer chooses between full and shortened data, and isLoaded holds values
 * back until the order has arrived. The parcel card is a component of its own, observes the same
 * state, and is left out entirely in the public form.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../../../../localization/translate";
import type { OrderDetailState } from "../../controller/OrderDetailState";
import { shortDecimal, twoDecimals } from "../../data/orderFormats";
import { firstName, partyPlace } from "../../data/publicOrder";
import { InfoCard, InfoRow } from "./InfoCard";

/**
 * Addresses of both parties and the parcel. The public form (a parcel tracked by its number)
 * shows only the parties' first names and cities.
 */
export const DetailTab = observer(function DetailTab({ state }: { state: OrderDetailState }) {
  const order = state.orderDetail;
  const loaded = state.isLoaded;
  const na = translate("na");
  const whole = !state.isConsumer;
  const sender = order.sender_data;
  const recipient = order.recipient_data;
  // Can return undefined, so each place that uses it supplies its own fallback: empty text for the
  // sender, the "na" text for the recipient.
  const name = (value: string | undefined) => (whole ? value : firstName(value));
  // The form is chosen first and the fallback applied inside each branch. A public view with no
  // known place therefore shows "na" and does not fall through to the street address. An empty
  // string is kept, as ?? replaces just null and undefined.
  const where = whole ? (sender?.address ?? na) : (partyPlace(sender) ?? na);
  const whereTo = whole ? (recipient?.address ?? na) : (partyPlace(recipient) ?? na);
  return (
    <div className="detail-tab">
      <InfoCard title={translate("sender_recipient_address")} image="assets/address.png">
        {loaded && (
          <div className="detail-party" data-testid="party">
            <p className="detail-party__name">{`${translate("from")}: ${name(sender?.name) ?? ""}`}</p>
            <p className="detail-party__address">{where}</p>
          </div>
        )}
        <div className="detail-party" data-testid="party">
          <p className="detail-party__name">{`${translate("to")}: ${name(recipient?.name) ?? na}`}</p>
          <p className="detail-party__address">{whereTo}</p>
        </div>
      </InfoCard>
      {whole && <ParcelCard state={state} />}
    </div>
  );
});

/** The parcel: its value, size, weight and kind (the owner's form only). */
const ParcelCard = observer(function ParcelCard({ state }: { state: OrderDetailState }) {
  const order = state.orderDetail;
  // The order object can be read before loading is done, so this flag, not the object's presence,
  // decides whether values are drawn. A false child renders nothing, which leaves the labels
  // standing alone.
  const loaded = state.isLoaded;
  const na = translate("na");
  const dimensions = order.dimensions;
  // Both the key and the unit are translation keys. For ("width", 30, "cm") the line is the
  // translated "width", a colon, shortDecimal(30) and the translated "cm". A missing measure is
  // left to shortDecimal.
  const measure = (key: string, value: number | undefined, unit: string) =>
    `${translate(key)}: ${shortDecimal(value)} ${translate(unit)}`;
  // The amount is isolated left to right, so the currency code stays in front of the number in
  // right-to-left languages too. Without a currency the text begins with the separating space.
  return (
    <InfoCard title={translate("parcel_details")} image="assets/parcel_detail.png">
      <InfoRow label={translate("parcel_value")}>
        {loaded && (
          <bdi dir="ltr">{`${order.currency?.code ?? ""} ${twoDecimals(order.parcel_value)}`}</bdi>
        )}
      </InfoRow>
      <InfoRow label={translate("parcel_dimension")}>
        {loaded && (
          <div className="detail-columns">
            <div>
              <p>{measure("width", dimensions?.width, "cm")}</p>
              <p>{measure("length", dimensions?.length, "cm")}</p>
            </div>
            <div>
              <p>{measure("weight", dimensions?.weight, "kg")}</p>
              <p>{measure("height", dimensions?.height, "cm")}</p>
            </div>
          </div>
        )}
      </InfoRow>
      <InfoRow label={translate("parcel_chargable_weight")}>
        {loaded && `${shortDecimal(order.chargeable_weight)} ${translate("kg")}`}
      </InfoRow>
      <InfoRow label={translate("name")}>{loaded && (order.package_type?.name ?? "")}</InfoRow>
      <InfoRow label={translate("description")}>
        {loaded && (order.package_type?.description ?? na)}
      </InfoRow>
    </InfoCard>
  );
});
