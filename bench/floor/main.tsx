/*
 * Renders a small two-tab Ionic React app with a home screen, a detail page pushed from it, and a
 * settings screen. Both tabs read and raise one MobX counter held at module level, so a tap on
 * either shows on both without props or context. Ionic is configured first, then the router picks
 * the screen inside the tab layout, and the tree is mounted last. Sheet and toast visibility is
 * local to the home screen.
 */
import {
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToast,
  IonToolbar,
  type RefresherEventDetail,
  setupIonicReact,
} from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { homeOutline, settingsOutline } from "ionicons/icons";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { Navigate, Route } from "react-router-dom";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

// Must run before any Ionic component renders. It fixes the Material Design look on every
// platform, where Ionic would otherwise choose the iOS style on Apple phones.
setupIonicReact({ mode: "md" });

class Counter {
  count = 0;
  constructor() {
    // With autoBind, increment keeps its `this` when handed over bare as a click handler; without
    // it, `this.count` would fail there.
    makeAutoObservable(this, {}, { autoBind: true });
  }
  increment(): void {
    this.count += 1;
  }
}

/**
 * Lives as long as the loaded page: switching tabs keeps the count, a reload starts again at 0.
 */
const counter = new Counter();

/**
 * The observer wrapper makes the screen render again when the count it read changes. Both overlays
 * are controlled by state, so their onDidDismiss handlers must set it back to false: after a drag
 * down to breakpoint 0 or the toast's 2000 ms, a stale true would make the next click change
 * nothing.
 */
const HomeTab = observer(function HomeTab() {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [toastOpen, setToastOpen] = useState(false);
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Nothing is loaded here; complete() ends the pull gesture's spinner after 300 ms, and without
    // that call it would keep turning.
    setTimeout(() => event.detail.complete(), 300);
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <p>Count: {counter.count}</p>
        <IonButton onClick={counter.increment}>Add one</IonButton>
        <IonButton onClick={() => setSheetOpen(true)}>Open sheet</IonButton>
        <IonButton onClick={() => setToastOpen(true)}>Show toast</IonButton>
        <IonButton routerLink="/home/detail">Open detail</IonButton>
        <IonModal
          isOpen={sheetOpen}
          breakpoints={[0, 0.5, 1]}
          initialBreakpoint={0.5}
          onDidDismiss={() => setSheetOpen(false)}
        >
          <IonContent className="ion-padding">A bottom sheet</IonContent>
        </IonModal>
        <IonToast
          isOpen={toastOpen}
          message="A toast"
          duration={2000}
          onDidDismiss={() => setToastOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
});

/**
 * Needs no observer, as it reads no observable state. The back button falls back to /home when
 * there is no earlier page, as when this address is opened directly.
 */
function DetailPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle>Detail</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">A pushed page.</IonContent>
    </IonPage>
  );
}

/**
 * Reads the same counter as the home tab: after three taps there and one here, both show 4.
 */
const SettingsTab = observer(function SettingsTab() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonItem>
            <IonLabel>Count on the home tab: {counter.count}</IonLabel>
          </IonItem>
          <IonItem button onClick={counter.increment}>
            <IonLabel>Add one</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
});

/**
 * The root path redirects with replace, so going back from /home does not land on / and bounce
 * forward again.
 */
function FloorApp() {
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/home" element={<HomeTab />} />
            <Route path="/home/detail" element={<DetailPage />} />
            <Route path="/settings" element={<SettingsTab />} />
            <Route path="/" element={<Navigate to="/home" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="home" href="/home">
              <IonIcon aria-hidden="true" icon={homeOutline} />
              <IonLabel>Home</IonLabel>
            </IonTabButton>
            <IonTabButton tab="settings" href="/settings">
              <IonIcon aria-hidden="true" icon={settingsOutline} />
              <IonLabel>Settings</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

const root = document.getElementById("root");
// Without a root element in the page, nothing is mounted and no error is thrown.
if (root) createRoot(root).render(<FloorApp />);
