import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useId, useState } from "react";
import { registry } from "../../../core/commons/registry";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { useEntryAddress } from "../../../core/navigation/useEntryAddress";
import { translate } from "../../../localization/translate";
import type { ScanResult } from "../../../platform/scanner/BarcodeScanner";
import { loadBarcodeScanner } from "../../../platform/scanner/loadBarcodeScanner";
import { assetUrl } from "../../../ui/assets";
import { CustomProgressIndicator } from "../../../widgets/dialogs/CustomProgressIndicator";
import { BaseView } from "../../../widgets/layout/BaseView";
import { OrderController } from "../controller/OrderController";
import { followTrackingLink } from "../links/followTrackingLink";
import { isTrackingLinkArgument, trackingPageAddress } from "../links/trackingAddress";
import { OrderCardList } from "./OrderCardList";
import { openOrderDetail } from "./openOrderDetail";
import { TrackingShareActions } from "./share/TrackingShareActions";
import { isTrackingTabArgument } from "./trackingTab";
import "./orders.css";

/** The shortest tracking number that is looked up when typed. */
const MIN_TRACKING_LENGTH = 8;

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
  const guest = argument === true || link !== undefined;
  const [controller] = useState(() => registry.find(OrderController));
  const [number, setNumber] = useState(link?.number ?? tab?.number ?? "");
  const [looked, setLooked] = useState(link?.number);
  useEntryAddress(guest && looked !== undefined ? trackingPageAddress(looked) : undefined);
  useEffect(() => {
    if (tab?.number) void controller.fetchCustomerOrderList({ search: tab.number });
    if (!link) return;
    void followTrackingLink(controller, link).then((detail) => detail && openOrderDetail(detail));
    // Once, for the address the page was opened with.
  }, []);
  const [error, setError] = useState<string | undefined>(undefined);
  const [cameraMessage, setCameraMessage] = useState<string | undefined>(undefined);
  const [scanning, setScanning] = useState(false);
  const fieldId = useId();

  const lookUp = (text: string) => {
    if (guest) setLooked(text);
    if (guest) void controller.fetchConsumerOrderList(text);
    else void controller.fetchCustomerOrderList({ search: text });
    tab?.onLookUp(text);
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (number.length < MIN_TRACKING_LENGTH) {
      setError(translate("tracking_number_must_be_minimum_digits"));
      return;
    }
    setError(undefined);
    lookUp(number);
  };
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
      setScanning(false);
    }
    if (result.outcome === "scanned") lookUp(result.text);
    else if (result.outcome === "unavailable") {
      setCameraMessage(translate(UNAVAILABLE_MESSAGES[result.reason]));
    }
  };
  const open = (id: number) =>
    void openOrderDetail({ orderId: String(id), isConsumer: guest, fromTracking: guest });

  const body = (
    <div className="tracking-page">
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
          aria-label={translate("scan_barcode")}
          aria-busy={scanning}
          disabled={scanning}
          onClick={() => void scan()}
        >
          <img src={assetUrl("assets/barcode.png")} alt="" width={32} height={24} />
        </button>
      </form>
      {cameraMessage && (
        <p className="tracking-camera-message" role="alert">
          {cameraMessage}
        </p>
      )}
      {controller.ordersLoading && !guest ? (
        <CustomProgressIndicator />
      ) : controller.trackedOrders.length === 0 ? (
        <div className="orders-empty tracking-empty">
          <img src={assetUrl("assets/order_search.png")} alt="" width={120} height={120} />
          <h2 className="tracking-empty__title">{translate("track_your_shipment_now")}</h2>
          <p className="tracking-empty__text">{translate("tracking_number_scan_barcode")}</p>
        </div>
      ) : (
        <OrderCardList
          orders={controller.trackedOrders}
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
