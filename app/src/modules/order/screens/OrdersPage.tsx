/*
 * Draws the customer's orders out of one shared OrderController, which holds the rows, the busy
 * flags and the banner, while the page itself keeps little more than the search text. Requests go
 * out to the controller without their results being read here; the observer components redraw when
 * its state changes. A reload can come from a start or resume, a pull, or a sub-screen that closes
 * with true. The inner list asks for further pages as its end is reached, and shares one scroll
 * element with the pull gesture.
 */
import { observer } from "mobx-react-lite";
import { type FormEvent, type RefObject, useEffect, useRef, useState } from "react";
import { registry } from "../../../core/commons/registry";
import { Routes } from "../../../core/commons/routes";
import { NavigatorToken } from "../../../core/commons/tokens";
import { translate } from "../../../localization/translate";
import { webAppLifecycle } from "../../../platform/lifecycle/AppLifecycle";
import { assetUrl } from "../../../ui/assets";
import { CustomProgressIndicator } from "../../../widgets/dialogs/CustomProgressIndicator";
import { KeptStateLine } from "../../../widgets/kept/KeptStateLine";
import { PullToRefresh } from "../../../widgets/layout/PullToRefresh";
import { keepOrderList } from "../controller/keptOrders";
import { OrderController } from "../controller/OrderController";
import { seenOrderStatuses } from "../controller/SeenOrderStatuses";
import { AlertBannerStrip } from "./AlertBannerStrip";
import { OrderCardWindow } from "./OrderCardWindow";
import { openOrderDetail } from "./openOrderDetail";
import "./orders.css";

const START_DELAY_MS = 2000;

/** The first tab of the signed-in home: the banner, the search row and the customer's orders. */
const OrdersPage = observer(function OrdersPage() {
  // The initialiser runs on the first render and the result is kept, so the effects that depend on
  // the controller do not run again on later renders.
  const [controller] = useState(() => registry.find(OrderController));
  const [search, setSearch] = useState("");
  const listRef = useRef<HTMLDivElement>(null);
  // The list is kept on the device, and the kept one shown at once on the next opening.
  useEffect(() => keepOrderList(controller), [controller]);

  // On start and on each return to the foreground: busy at once, the list 2 seconds later
  // (a search made meanwhile stays listed).
  useEffect(() => {
    // Shared by load and the cleanup through this closure, so at most one delayed request is
    // pending per mounted effect.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      // The flag goes up before the wait, not with the request. Otherwise a first opening with no
      // rows yet would show the "no orders" view for those two seconds.
      controller.setOrdersLoading(true);
      // Restarts the wait instead of adding a second one. With a start at 0 ms and a resume at
      // 1500 ms, the first timer is dropped and a single request leaves at 3500 ms. Clearing an
      // undefined timer does nothing.
      clearTimeout(timer);
      timer = setTimeout(
        () => void controller.fetchCustomerOrderList({ keepSearch: true }),
        START_DELAY_MS,
      );
    };
    load();
    const stop = webAppLifecycle.onResume(load);
    // Both must go: a listener left behind would start new timers after the page is gone, and a
    // pending timer would still send its request.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [controller]);

  // Neither call is awaited, so the pull handler returns at once and the progress shows through
  // the controller's flags. Unlike the timed load, this one does not pass keepSearch.
  const refresh = () => {
    void controller.getBanner();
    void controller.fetchCustomerOrderList();
  };
  // The result is whatever the create page was closed with. The list is fetched again on exactly
  // true, so leaving that page with no result costs no request.
  const createOrder = async () => {
    const result = await registry.find(NavigatorToken).push(Routes.createOrderPage);
    if (result === true) void controller.fetchCustomerOrderList();
  };
  // Opens the customer's form of the detail. As with creating, the list is reloaded when the
  // detail closes with true, since the row shown here may then be out of date.
  const open = async (id: number) => {
    const result = await openOrderDetail({
      orderId: String(id),
      isConsumer: false,
      fromTracking: false,
    });
    if (result === true) void controller.fetchCustomerOrderList();
  };
  // Without preventDefault the browser would submit the form itself and reload the whole app. The
  // text is passed on as typed, with no trimming or check for empty here.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void controller.searchOrder(search);
  };
  // One element used in two branches that exclude each other: the empty page and the search row.
  // It is therefore drawn at most once.
  const createButton = (
    <button type="button" className="orders-create" onClick={() => void createOrder()}>
      <img
        src={assetUrl("assets/create_new.png")}
        alt={translate("create_new_order")}
        height={40}
        width={40}
      />
    </button>
  );

  // The order of the branches matters. With 0 orders in allOrders there is no search row, just the
  // invitation to create one. With 12 in allOrders and 0 in visibleOrders the row stays, so the
  // term can still be changed. The banner is keyed by its text, so a new text mounts a new strip
  // with fresh local state.
  return (
    <div className="orders-page">
      <h1 className="app-visually-hidden">{translate("orders")}</h1>
      {controller.bannerVisible && controller.bannerText !== "" && (
        <AlertBannerStrip
          key={controller.bannerText}
          title={controller.bannerTitle}
          description={controller.bannerText}
        />
      )}
      <KeptStateLine source={controller.listFreshness} busy={controller.ordersLoading} />
      <PullToRefresh className="orders-page__content" scrollRef={listRef} onRefresh={refresh}>
        <div ref={listRef} className="orders-page__scroll" data-testid="orders-scroll">
          {/* The kept list stands in for the progress indicator until the fresh one arrives. */}
          {controller.ordersLoading && !controller.listFreshness?.fromKept ? (
            <CustomProgressIndicator />
          ) : controller.allOrders.length === 0 ? (
            <div className="orders-empty" data-testid="orders-empty">
              <img src={assetUrl("assets/order_search.png")} alt="" width={120} height={120} />
              <h2 className="app-text-headline-large">
                {translate("currently_you_have_no_orders")}
              </h2>
              <p className="app-text-body-large">
                {translate("you_can_create_new_order_any_time")}
              </p>
              {createButton}
            </div>
          ) : (
            <>
              <div className="orders-search-row">
                <form className="orders-search" onSubmit={submit}>
                  <span className="orders-search__icon" aria-hidden="true" />
                  <input
                    type="search"
                    enterKeyHint="search"
                    className="orders-search__input"
                    aria-label={translate("search")}
                    placeholder={translate("search")}
                    value={search}
                    onChange={(event) => setSearch(event.target.value)}
                  />
                </form>
                {createButton}
              </div>
              {controller.visibleOrders.length === 0 ? (
                <div className="orders-empty" data-testid="orders-empty">
                  <img src={assetUrl("assets/order_search.png")} alt="" width={120} height={120} />
                  <p className="app-text-headline-medium">{translate("no_orders_found")}</p>
                </div>
              ) : (
                <OrderList controller={controller} open={open} scrollRef={listRef} />
              )}
            </>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
});

/** The cards; the last one drawn asks for the next page, whose busy indicator follows them. */
const OrderList = observer(function OrderList({
  controller,
  open,
  scrollRef,
}: {
  /**
   * The page's own instance, so paging and searching act on the same rows.
   */
  controller: OrderController;
  open: (id: number) => void;
  /**
   * The element that really scrolls, which belongs to the page and not to the list.
   */
  scrollRef: RefObject<HTMLElement | null>;
}) {
  // The function itself is passed, not its result, so React calls it once and keeps what it
  // returns for the life of the list.
  const [seen] = useState(seenOrderStatuses);
  const allOrders = controller.allOrders;
  // Effects run after the render is committed, so the marks below are worked out before this list
  // is noted as seen. Noting it during the render would come ahead of the isChanged checks. It
  // runs again when allOrders becomes another array.
  useEffect(() => seen.noteListed(allOrders), [seen, allOrders]);
  // Worked out once per render, so each card needs just a set lookup. The set compares by object
  // identity, so the window must ask with the same order objects it was given, not copies.
  const changed = new Set(controller.visibleOrders.filter((order) => seen.isChanged(order)));
  return (
    <OrderCardWindow
      key={controller.visibleOrders.length === 0 ? "none" : "some"}
      orders={controller.visibleOrders}
      scrollRef={scrollRef}
      onOpen={open}
      isChanged={(order) => changed.has(order)}
      onEndReached={() => void controller.fetchNextOrders()}
      end={
        controller.nextPageLoading && (
          <div className="orders-list__end">
            <CustomProgressIndicator />
          </div>
        )
      }
    />
  );
});

export default OrdersPage;
