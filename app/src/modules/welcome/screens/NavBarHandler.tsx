import { type KeyboardEvent, useEffect, useReducer, useRef, useState } from "react";
import type { HomeArgument } from "../../../core/commons/launchPlan";
import { registry } from "../../../core/commons/registry";
import { Routes } from "../../../core/commons/routes";
import type { ScreenProps } from "../../../core/commons/screenTypes";
import { logger } from "../../../core/logging/logger";
import { loadedScreen, loadScreen, type ScreenSource } from "../../../core/navigation/lazyScreen";
import { prefetchOverlayLayer } from "../../../core/navigation/overlayLayerCode";
import { ShellMessagePage } from "../../../core/navigation/ShellMessagePage";
import { useEntryAddress } from "../../../core/navigation/useEntryAddress";
import { useEntryState } from "../../../core/navigation/useEntryState";
import { translate } from "../../../localization/translate";
import { assetUrl } from "../../../ui/assets";
import { prefetchIonicElements } from "../../../ui/ionicElements";
import { AuthController } from "../../auth";
import {
  checkStatusesOnResume,
  OrderController,
  type TrackingTabArgument,
  trackingPageAddress,
} from "../../order";
import { trackingRoute } from "../../order/routes";
import { OrdersPage } from "../../order/screens";
import { SettingsController } from "../../settings";
import { settingsPageRoute } from "../../settings/routes";
import "./home.css";
import { errorText } from "../../../core/failures/errorText";

const TABS = [
  {
    id: "orders",
    label: "orders",
    selected: "assets/orders_selected.png",
    unselected: "assets/orders_unselected.png",
  },
  {
    id: "tracking",
    label: "tracking",
    selected: "assets/tracking_selected.png",
    unselected: "assets/tracking_unselected.png",
    page: trackingRoute,
  },
  {
    id: "settings",
    label: "settings",
    selected: "assets/dashboard_selected.png",
    unselected: "assets/dashboard_unselected.png",
    page: settingsPageRoute,
  },
] as const;

const TRACKING_TAB = 1;

/** The tab the home opens at (0 unless its argument names one) and a number to look up. */
function openedAt(argument: unknown): HomeArgument {
  const asked = argument as Partial<HomeArgument> | number | undefined;
  const tab = typeof asked === "number" ? asked : asked?.tab;
  const trackingNumber = typeof asked === "object" ? asked?.trackingNumber : undefined;
  return {
    tab: typeof tab === "number" && TABS[tab] ? tab : 0,
    ...(typeof trackingNumber === "string" ? { trackingNumber } : {}),
  };
}

/** The home's address at a tab: a reload or a link opens the same tab (and lookup) again. */
function tabAddress(tab: number, trackingNumber: string | undefined): string {
  if (tab === TRACKING_TAB) {
    return trackingNumber ? trackingPageAddress(trackingNumber) : Routes.trackingPage;
  }
  return tab === 2 ? Routes.settingsPage : Routes.navBarHandler;
}

/** How long after the home is drawn the other tabs' code starts loading. */
const WARM_DELAY_MS = 1500;

/** The tab's page when it loads on its own; the orders page is part of the home's code. */
const pageSource = (index: number): ScreenSource | undefined => {
  const tab = TABS[index];
  return tab && "page" in tab ? tab.page : undefined;
};

/**
 * The signed-in home: the current tab's page above a bottom bar of three tabs (orders,
 * tracking, settings). The pages are built once and kept, hidden when not current, so a tab
 * shows its controller's data as it was left. The orders page comes with the home; the other
 * two tabs' code arrives when each is first opened, and until then the tab on screen stays, so
 * nothing blank flashes; once loaded, a tab opens at once, in this home and in any later one.
 * Opened at the tab its argument names (0).
 */
export default function NavBarHandler({ argument }: ScreenProps) {
  // Looked up once, as the home is built: building the auth controller records the device's
  // biometric capability; the order controller fetches the banner; the settings controller
  // loads the cached profile for its tab.
  useState(() => [
    registry.find(AuthController),
    registry.find(OrderController),
    registry.find(SettingsController),
  ]);
  const opened = openedAt(argument);
  const [current, setCurrent] = useEntryState("tab", opened.tab);
  // The tracking tab's last lookup, which its address carries for a reload.
  const [tracked, setTracked] = useEntryState("tracked", opened.trackingNumber);
  useEntryAddress(tabAddress(current, tracked));
  const [trackingTab] = useState<TrackingTabArgument>(() => ({
    trackingTab: true,
    number: opened.trackingNumber,
    onLookUp: setTracked,
  }));
  const [ordersPage] = useState(() => <OrdersPage />);
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);
  // The tab last asked for: a page whose code arrives after another tab was chosen stays hidden.
  const requested = useRef(current);
  const [failed, setFailed] = useState<number | undefined>(undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const show = (index: number) => {
    const source = pageSource(index);
    if (!source || loadedScreen(source)) {
      setCurrent(index);
      return;
    }
    loadScreen(source).then(
      () => {
        if (requested.current === index) setCurrent(index);
        redraw();
      },
      (error: unknown) => {
        logger.warn("tab failed to load", index, errorText(error));
        if (requested.current !== index) return;
        setFailed(index);
        setCurrent(index);
      },
    );
  };
  const select = (index: number) => {
    logger.log("item click", index);
    requested.current = index;
    setFailed(undefined);
    show(index);
  };
  // Watched orders are read again on each return to the app, whichever tab shows.
  useEffect(() => checkStatusesOnResume(), []);
  // Opened at a tab whose code has not arrived yet (a reload there): its page follows.
  useEffect(() => {
    if (pageSource(current) && !loadedScreen(pageSource(current)!)) show(current);
    // Once, for the tab the home opened at.
  }, []);
  // Once the home is drawn, the other tabs' code and icons follow while the app is idle, so
  // that each tab opens at once, and without connection next time (the worker keeps them).
  useEffect(() => {
    const warm = () => {
      for (const [index, tab] of TABS.entries()) {
        const source = pageSource(index);
        if (source && !loadedScreen(source)) loadScreen(source).catch(() => undefined);
        for (const icon of [tab.selected, tab.unselected]) new Image().src = assetUrl(icon);
      }
      // Ionic's dialogs and switch as well, with the layer that draws them: the first one
      // opens at once, and offline too.
      prefetchIonicElements();
      prefetchOverlayLayer();
    };
    const timer = window.setTimeout(warm, WARM_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, []);

  const page = (index: number) => {
    const source = pageSource(index);
    if (!source) return ordersPage;
    const Page = loadedScreen(source);
    if (Page) return <Page argument={index === TRACKING_TAB ? trackingTab : undefined} />;
    if (failed !== index) return null;
    return <ShellMessagePage kind="failed" onRetry={() => select(index)} />;
  };
  // Arrow keys move along the tab bar (mirrored right to left), Home and End to its ends.
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
    let next: number | undefined;
    if (step !== undefined) next = (index + step + TABS.length) % TABS.length;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = TABS.length - 1;
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    buttons.current[next]?.focus();
  };

  return (
    <div className="app-home">
      <div className="app-home__body">
        {TABS.map((tab, index) => (
          <section
            key={tab.id}
            id={`home-panel-${tab.id}`}
            role="tabpanel"
            aria-labelledby={`home-tab-${tab.id}`}
            className="app-home__panel"
            hidden={index !== current}
          >
            {page(index)}
          </section>
        ))}
      </div>
      <nav className="app-home__bar">
        <div role="tablist" className="app-home__tabs">
          {TABS.map((tab, index) => {
            const selected = index === current;
            return (
              <button
                key={tab.id}
                ref={(element) => {
                  buttons.current[index] = element;
                }}
                type="button"
                role="tab"
                id={`home-tab-${tab.id}`}
                aria-selected={selected}
                aria-controls={`home-panel-${tab.id}`}
                tabIndex={selected ? 0 : -1}
                className={selected ? "app-home__tab is-selected" : "app-home__tab"}
                onClick={() => select(index)}
                onKeyDown={(event) => onKeyDown(event, index)}
              >
                <img
                  src={assetUrl(selected ? tab.selected : tab.unselected)}
                  alt=""
                  width={24}
                  height={24}
                />
                <span className="app-home__label">{translate(tab.label)}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
