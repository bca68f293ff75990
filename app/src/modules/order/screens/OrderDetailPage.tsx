/*
 * Shows one order over the current page and lets the customer cancel it. A state object made once
 * per mounted page loads the order, and the observer wrapper redraws the page as the observable
 * values it reads change. Local React state holds only what belongs to the view: the selected tab,
 * whether the cancel question is open, and the last refusal. The consumer form leaves out the
 * payment tab and the total. The page ends through its handle, which carries true after a
 * successful cancellation.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { OverlayHandle } from "../../../core/commons/Navigator";
import { useEntryAddress } from "../../../core/navigation/useEntryAddress";
import { translate } from "../../../localization/translate";
import { assetUrl } from "../../../ui/assets";
import { formatStamp } from "../../../utils/dateFormat";
import { CustomProgressIndicator } from "../../../widgets/dialogs/CustomProgressIndicator";
import { IonicAlert } from "../../../widgets/dialogs/IonicAlert";
import { KeptStateLine } from "../../../widgets/kept/KeptStateLine";
import { OrderDetailState } from "../controller/OrderDetailState";
import { seenOrderStatuses } from "../controller/SeenOrderStatuses";
import { OrderStatus } from "../data/OrderStatus";
import { twoDecimals } from "../data/orderFormats";
import { labelOfOrder } from "../label/orderLabel";
import { orderDetailAddress } from "../links/orderAddress";
import { DetailTab } from "./detail/DetailTab";
import { PaymentTab } from "./detail/PaymentTab";
import { TrackingTab } from "./detail/TrackingTab";
import { ShippingLabelButton } from "./label/ShippingLabelButton";
import type { OrderDetailArguments } from "./orderDetailArguments";
import { OrderQrCode } from "./share/OrderQrCode";
import { TrackingShareActions } from "./share/TrackingShareActions";
import "./orderDetail.css";

/**
 * These names serve three purposes: the Tab type is derived from them, they are the translation
 * keys of the tab captions, and they form the element ids that tie each tab to its panel. Renaming
 * one therefore needs a matching translation key.
 */
const TABS = ["detail", "payment", "tracking"] as const;
type Tab = (typeof TABS)[number];
/** The public form (a parcel tracked by its number) has no payment to show. */
const PUBLIC_TABS: readonly Tab[] = ["detail", "tracking"];

export interface OrderDetailPageProps extends OrderDetailArguments {
  handle: OverlayHandle<boolean>;
}

/** One order: header, the detail, payment and tracking tabs, and the cancel bar. */
const OrderDetailPage = observer(function OrderDetailPage(props: OrderDetailPageProps) {
  const { handle } = props;
  // The initializer runs on the first render only, so later changes of orderId or the flags do not
  // reach this state. Showing another order takes a fresh mount, for instance through a different
  // key.
  const [state] = useState(
    () => new OrderDetailState(props.orderId, props.isConsumer, props.fromTracking),
  );
  // Order 42 in its consumer form gets /orders_details_page?id=42&consumer=true, which
  // orderLaunchSteps reads back after a reload. fromTracking is not part of the address; it is set
  // again there from the consumer flag.
  useEntryAddress(orderDetailAddress(props));
  // The state lives as long as the page: this effect does nothing on mount and only returns the
  // cleanup that disposes of it on unmount.
  useEffect(() => () => state.dispose(), [state]);
  // Kept here rather than in the tab area, so the choice survives while the busy indicator
  // replaces the tabs. "detail" is a safe start because both forms have it.
  const [tab, setTab] = useState<Tab>("detail");
  const [asking, setAsking] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Marking waits for the load to finish and checks isLoaded, so an order that could not be
    // shown keeps its mark on the list. The consumer form never touches the marks, which belong to
    // the signed-in customer's own list.
    void state.load().then(() => {
      // The customer has now seen this order's status: its mark on the list goes.
      if (!props.isConsumer && state.isLoaded) {
        seenOrderStatuses().markSeen(props.orderId, state.orderDetail.status);
      }
    });
  }, [state, props.isConsumer, props.orderId]);

  // Read during render, so the observer notices when the state replaces the order.
  const order = state.orderDetail;
  const loaded = state.isLoaded;
  const tabs = props.isConsumer ? PUBLIC_TABS : TABS;
  // Runs after "yes" in the dialog. An earlier refusal is cleared first, so a second attempt does
  // not show the old message while it waits. Success closes the dialog and then the page; a
  // refusal leaves both open.
  const cancel = async () => {
    setRefusal(undefined);
    const outcome = await state.cancelOrder();
    if (outcome.ok) {
      // The customer cancelled it: the new status is not news to them.
      seenOrderStatuses().markSeen(props.orderId, "cancelled");
      setAsking(false);
      // The back button closes with no value, so true tells the opener that the order was
      // cancelled and that what it shows may be out of date.
      handle.close(true);
    } else {
      // The dialog is still open here, and its message becomes the question, an empty line and
      // this text.
      setRefusal(outcome.message);
    }
  };
  const question = translate("are_you_sure_you_want_to_cancel_order");

  // The parts appear independently: the title and share actions need a loaded order, the facts
  // also need busyView to be off, and busyView swaps the tabs for the indicator. The cancel bar
  // depends on canCancel alone. The label button gets a function instead of a label, so it reads
  // the order as it is when called.
  return (
    <div className="order-detail" data-testid="order-detail">
      <header className="order-detail__header">
        <div className="order-detail__bar">
          <button
            type="button"
            className="order-detail__back"
            data-testid="back"
            aria-label={translate("back")}
            onClick={() => handle.close()}
          >
            <img src={assetUrl("assets/arrow_back_ios.png")} alt="" width={24} height={24} />
          </button>
          <h1 className="order-detail__title">{loaded ? `SO-${order.order_number ?? ""}` : ""}</h1>
          {loaded && order.order_number && (
            <TrackingShareActions number={order.order_number} withCopy onDark />
          )}
        </div>
        {loaded && !state.busyView && (
          <div className="order-detail__facts">
            <div>
              <span className="order-detail__chip" data-testid="order-status">
                {OrderStatus.getTranslatedOrderStatus(order.status ?? "")}
              </span>
              <p className="order-detail__small">
                {`${translate("created")}:`} <bdi>{formatStamp(order.created_date, "date")}</bdi>
              </p>
            </div>
            <div className="order-detail__end">
              <p className="order-detail__small">{translate("pickup")}</p>
              <p className="order-detail__small">{translate("na")}</p>
            </div>
            {props.isConsumer ? (
              <div />
            ) : (
              <div>
                <p className="order-detail__small">{translate("total_amount")}</p>
                <p className="order-detail__total" data-testid="order-total">
                  <bdi dir="ltr">{`${order.currency?.code ?? ""} ${twoDecimals(order.total_charge)}`}</bdi>
                </p>
              </div>
            )}
            <div className="order-detail__end">
              <p className="order-detail__small">{translate("drop_off")}</p>
              <p className="order-detail__small">{translate("na")}</p>
            </div>
          </div>
        )}
      </header>
      <KeptStateLine source={state.freshness} busy={state.loading} />
      {state.busyView ? (
        <CustomProgressIndicator />
      ) : (
        <>
          <div role="tablist" className="order-detail__tabs">
            {tabs.map((name) => (
              <button
                key={name}
                type="button"
                role="tab"
                id={`order-tab-${name}`}
                aria-controls={`order-panel-${name}`}
                aria-selected={tab === name}
                className={tab === name ? "order-detail__tab is-selected" : "order-detail__tab"}
                onClick={() => setTab(name)}
              >
                {translate(name)}
              </button>
            ))}
          </div>
          <div
            role="tabpanel"
            id={`order-panel-${tab}`}
            aria-labelledby={`order-tab-${tab}`}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab panel that may hold nothing focusable takes the focus itself, so it can be scrolled by keyboard
            tabIndex={0}
            className="order-detail__panel"
          >
            {tab === "detail" && loaded && order.order_number && (
              <>
                <OrderQrCode number={order.order_number} />
                <div className="order-detail__label">
                  <ShippingLabelButton label={() => labelOfOrder(state.orderDetail)} />
                </div>
              </>
            )}
            {tab === "detail" && <DetailTab state={state} />}
            {tab === "payment" && <PaymentTab state={state} />}
            {tab === "tracking" && <TrackingTab state={state} />}
          </div>
        </>
      )}
      {state.canCancel && (
        <footer className="order-detail__cancel-bar">
          <button
            type="button"
            className="order-detail__cancel"
            aria-haspopup="dialog"
            data-overlay="alert"
            data-testid="cancel-order"
            onClick={() => setAsking(true)}
          >
            {translate("cancel_order")}
          </button>
        </footer>
      )}
      <IonicAlert
        isOpen={asking}
        header={translate("cancel_order")}
        message={refusal === undefined ? question : `${question}\n\n${refusal}`}
        cssClass="app-options-dialog order-cancel-dialog"
        backdropDismiss={!state.loading}
        buttons={[
          { text: translate("no"), role: "cancel" },
          {
            text: translate("yes"),
            // The dialog stays open while the request runs, and on a refusal.
            handler: () => {
              // A tap while the state is loading is ignored, so repeated taps do not start a
              // second cancellation. The backdrop is locked by the same flag.
              if (!state.loading) void cancel();
              return false;
            },
          },
        ]}
        onDidDismiss={() => {
          // Brings the flag back in line when the dialog was closed by "no" or the backdrop; if it
          // stayed true, the cancel button could not open the dialog again.
          setAsking(false);
          // The next opening starts with the bare question instead of the last refusal.
          setRefusal(undefined);
        }}
      />
    </div>
  );
});

export default OrderDetailPage;
