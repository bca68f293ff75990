/*
 * Runs one lookup form for two audiences, with the guest flag deciding which request is sent,
 * which rows and detail are shown, and what frame surrounds the page. Typed, scanned and chosen
 * numbers all pass through lookUpText, which checks them before lookUp sends the request. Results
 * do not come back as return values: they appear in the controller's trackedOrders and lastLookup,
 * which the page observes. A reaction on lastLookup also hands new lookups to the store of tracked
 * parcels.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useId, useState } from "react";
import { registry } from "../../../core/commons/registry";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { PreferenceStoreToken } from "../../../core/commons/tokens";
import { useEntryAddress } from "../../../core/navigation/useEntryAddress";
import { translate } from "../../../localization/translate";
import type { ScanResult } from "../../../platform/scanner/BarcodeScanner";
import { loadBarcodeScanner } from "../../../platform/scanner/loadBarcodeScanner";
import { assetUrl } from "../../../ui/assets";
import { CustomProgressIndicator } from "../../../widgets/dialogs/CustomProgressIndicator";
import { BaseView } from "../../../widgets/layout/BaseView";
import { OrderController } from "../controller/OrderController";
import { TrackedParcels } from "../controller/TrackedParcels";
import { publicOrderRow } from "../data/publicOrder";
import { readTrackingNumber } from "../data/trackingNumber";
import { followTrackingLink } from "../links/followTrackingLink";
import { isTrackingLinkArgument, trackingPageAddress } from "../links/trackingAddress";
import { OrderCardList } from "./OrderCardList";
import { openOrderDetail } from "./openOrderDetail";
import { TrackingShareActions } from "./share/TrackingShareActions";
import { TrackedParcelList } from "./TrackedParcelList";
import { isTrackingTabArgument } from "./trackingTab";
import "./orders.css";

/**
 * Translation keys by the reason readTrackingNumber gives for refusing a text. The keys must match
 * those reasons exactly.
 */
const NUMBER_MESSAGES = {
  too_short: "tracking_number_must_be_minimum_digits",
  bad_characters: "tracking_number_bad_characters",
} as const;

/**
 * Translation keys by the reason a scan could not take place. The page uses "failed" itself when
 * loading the scanner or scanning throws.
 */
const UNAVAILABLE_MESSAGES = {
  "no-camera": "camera_not_found",
  denied: "camera_permission_denied",
  failed: "camera_failed",
} as const;

/**
 * Looks orders up by tracking number, typed or scanned. Opened from the welcome screen with
 * true for guests (consumer lookup, results open the consumer detail); the signed-in home's
 * second tab otherwise.
 */
const TrackingPage = observer(function TrackingPage({ argument }: ScreenProps) {
  // Opened from an address (a shared link, a reload): a guest page with its number looked up.
  const link = isTrackingLinkArgument(argument) ? argument : undefined;
  // The home's tab: a number it reopens with, and where each lookup goes for its address.
  const tab = isTrackingTabArgument(argument) ? argument : undefined;
  // True for the argument true and for a link; a tab argument, or none, means the signed-in
  // customer. It also picks the parcel store's name below, so the two audiences get separate ones.
  const guest = argument === true || link !== undefined;
  const [controller] = useState(() => registry.find(OrderController));
  // The parcels tracked on this device: a visitor's, or the signed-in customer's.
  const [parcels] = useState(
    () =>
      new TrackedParcels(
        guest ? "guest" : "customer",
        registry.find(PreferenceStoreToken),
        controller.orderApi,
      ),
  );
  // Declared ahead of the effect that starts the opening lookup. React runs effects in order, so
  // the reaction is already listening when that lookup's result arrives.
  useEffect(() => {
    void parcels.refresh();
    // The page's own address reopened (a reload) repeats its lookup: that is no new tracking,
    // so a parcel the person removed does not come back with it.
    let restored = link?.opensDetail === false ? link.number : tab?.number;
    // A reaction does not fire for the value present when it is set up, so a lookup left in the
    // controller from before is not noted again. The returned disposer ends it on unmount.
    return reaction(
      () => controller.lastLookup,
      (lookup) => {
        // Say the page reopens with 12345. Results for 12345 are skipped, even if repeated, until
        // another number such as 67890 is looked up; that one is noted and clears the guard, so a
        // later 12345 is noted as well.
        if (lookup === undefined || lookup.number === restored) return;
        restored = undefined;
        parcels.noteFound(lookup);
      },
    );
    // Once, for the address the page was opened with.
  }, []);
  // Read on the first render only: a link's number wins over the tab's, and later changes of the
  // argument do not overwrite what the person typed.
  const [number, setNumber] = useState(link?.number ?? tab?.number ?? "");
  // The number last looked up by a guest, kept apart from the field so that the address does not
  // change with every keystroke.
  const [looked, setLooked] = useState(link?.number);
  // The condition sits in the argument and not around the call, because a hook must run on every
  // render.
  useEntryAddress(guest && looked !== undefined ? trackingPageAddress(looked) : undefined);
  useEffect(() => {
    // Goes to the controller directly, past lookUp, so the tab is not told again of a number it
    // supplied itself. A missing or empty number starts nothing.
    if (tab?.number) void controller.fetchCustomerOrderList({ search: tab.number });
    if (!link) return;
    // A falsy result means there is no detail to open, and the page stays in front.
    void followTrackingLink(controller, link).then((detail) => detail && openOrderDetail(detail));
    // Once, for the address the page was opened with.
  }, []);
  const [error, setError] = useState<string | undefined>(undefined);
  // Separate from the field's error, so a camera problem does not mark the typed number as
  // invalid. It is cleared when the next scan starts.
  const [cameraMessage, setCameraMessage] = useState<string | undefined>(undefined);
  const [scanning, setScanning] = useState(false);
  const fieldId = useId();

  // Expects a number that has already been checked. The address follows for guests; for the home's
  // tab, onLookUp reports the number instead.
  const lookUp = (text: string) => {
    if (guest) setLooked(text);
    if (guest) void controller.fetchConsumerOrderList(text);
    else void controller.fetchCustomerOrderList({ search: text });
    tab?.onLookUp(text);
  };
  /** Looks up what the field holds, or says why it cannot be a tracking number. */
  const lookUpText = (text: string, minimum: boolean) => {
    // The minimum length is asked for when the person submits typed text, and waived for scanned
    // codes and parcels chosen from the list.
    const reading = readTrackingNumber(text, minimum);
    if (!reading.ok) {
      // No request is sent, so the results of the previous lookup stay on the page below the
      // message.
      setError(translate(NUMBER_MESSAGES[reading.reason]));
      return;
    }
    // The reading's number is what gets looked up, while the field keeps the text as it was
    // entered.
    setError(undefined);
    lookUp(reading.number);
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    lookUpText(number, true);
  };
  // The chosen text is passed on directly, because the number state still holds its old value
  // until the next render.
  const choose = (chosen: string) => {
    setNumber(chosen);
    lookUpText(chosen, false);
  };
  // Turns a thrown error into an ordinary "unavailable" result, so both kinds of failure end in
  // the same message. The try block covers loading the scanner as well as using it.
  const scan = async () => {
    setCameraMessage(undefined);
    setScanning(true);
    let result: ScanResult;
    try {
      const scanner = await loadBarcodeScanner();
      result = await scanner.scan({
        kinds: ["Code128", "QRCode"],
        labels: {
          title: translate("scan_barcode"),
          hint: translate("scanner_hint"),
          cancel: translate("cancel"),
        },
      });
    } catch {
      result = { outcome: "unavailable", reason: "failed" };
    } finally {
      // Runs on success and failure alike; otherwise the scan button would stay disabled after an
      // error.
      setScanning(false);
    }
    // An outcome other than these two, such as the person closing the scanner, shows no message
    // and leaves the field alone.
    if (result.outcome === "scanned") {
      // The person sees what was read; no length rule applies to a printed code.
      setNumber(result.text);
      lookUpText(result.text, false);
    } else if (result.outcome === "unavailable") {
      setCameraMessage(translate(UNAVAILABLE_MESSAGES[result.reason]));
    }
  };
  const open = (id: number) =>
    void openOrderDetail({ orderId: String(id), isConsumer: guest, fromTracking: guest });

  const lookup = controller.lastLookup;
  // Set only when a lookup has finished with no rows. Before the first lookup it is undefined, and
  // the empty view falls back to its general invitation.
  const notFound =
    lookup !== undefined && lookup.found.length === 0
      ? translate("no_order_found_for").replace("{number}", lookup.number)
      : undefined;

  // The status paragraph is rendered even when empty, since screen readers announce text that
  // changes inside a region already present. The progress indicator is for customers; guests keep
  // seeing the earlier rows or the empty view while loading. Guests' rows pass through
  // publicOrderRow before they reach the cards, and an order without a number gets no share
  // actions.
  const body = (
    <div className="tracking-page">
      <TrackedParcelList parcels={parcels} onChoose={choose} />
      <form className="tracking-row" noValidate onSubmit={submit}>
        <div className="tracking-field">
          <label htmlFor={fieldId} className="app-visually-hidden">
            {translate("enter_tracking_number")}
          </label>
          <div className={error ? "tracking-field__box has-error" : "tracking-field__box"}>
            <span className="orders-search__icon" aria-hidden="true" />
            <input
              id={fieldId}
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              className="tracking-field__input"
              placeholder={translate("enter_tracking_number")}
              value={number}
              aria-invalid={error !== undefined}
              aria-describedby={error ? `${fieldId}-error` : undefined}
              onChange={(event) => setNumber(event.target.value)}
            />
          </div>
          {error && (
            <p id={`${fieldId}-error`} className="tracking-field__error" role="alert">
              {error}
            </p>
          )}
        </div>
        <button
          type="button"
          className="tracking-scan"
          data-testid="scan-barcode"
          aria-label={translate("scan_barcode")}
          aria-busy={scanning}
          disabled={scanning}
          onClick={() => void scan()}
        >
          <img src={assetUrl("assets/barcode.png")} alt="" width={32} height={24} />
        </button>
      </form>
      <p className="app-visually-hidden" role="status">
        {notFound}
      </p>
      {cameraMessage && (
        <p className="tracking-camera-message" data-testid="camera-message" role="alert">
          {cameraMessage}
        </p>
      )}
      {controller.ordersLoading && !guest ? (
        <CustomProgressIndicator />
      ) : controller.trackedOrders.length === 0 ? (
        <div className="orders-empty tracking-empty" data-testid="tracking-empty">
          <img src={assetUrl("assets/order_search.png")} alt="" width={120} height={120} />
          <h2 className="tracking-empty__title">
            {notFound ?? translate("track_your_shipment_now")}
          </h2>
          <p className="tracking-empty__text">{translate("tracking_number_scan_barcode")}</p>
        </div>
      ) : (
        <OrderCardList
          orders={guest ? controller.trackedOrders.map(publicOrderRow) : controller.trackedOrders}
          tracking
          onOpen={open}
          action={(order) =>
            order.order_number && <TrackingShareActions number={order.order_number} />
          }
        />
      )}
    </div>
  );
  return guest ? (
    <BaseView title={translate("order_tracking")}>{body}</BaseView>
  ) : (
    <>
      <h1 className="app-visually-hidden">{translate("tracking")}</h1>
      {body}
    </>
  );
});

export default TrackingPage;
