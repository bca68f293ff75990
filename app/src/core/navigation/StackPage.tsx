import { type ReactNode, Suspense, useCallback, useMemo, useState } from "react";
import { CustomProgressIndicator } from "../../widgets/dialogs/CustomProgressIndicator";
import { EntryContext } from "./EntryContext";
import { forgetScreen, lazyScreen } from "./lazyScreen";
import { ReadySignal } from "./ReadySignal";
import { RouteErrorBoundary } from "./RouteErrorBoundary";
import { ShellMessagePage } from "./ShellMessagePage";
import type { ShellEntry, StackNavigator } from "./StackNavigator";

export interface StackPageProps {
  entry: ShellEntry;
  navigator: StackNavigator;
  /** Raised after every change of language: the page is drawn anew, so every text is too. */
  revision: number;
  /** Another page is above this one: it is out of reach of focus and screen readers. */
  covered: boolean;
  /** Covered and the page above has finished sliding in: not drawn at all. */
  hidden: boolean;
  /** Slides in from the side. */
  entering: boolean;
  /** Whether it can go back (not the only page). */
  canGoBack: boolean;
  onEntered: (key: string) => void;
}

/** One page of the stack: its screen (its code loaded on first use) or a page without a route. */
export function StackPage({
  entry,
  navigator,
  revision,
  covered,
  hidden,
  entering,
  canGoBack,
  onEntered,
}: StackPageProps) {
  const { key } = entry;
  const onShown = useCallback(() => navigator.entryShown(key), [navigator, key]);
  const route = "route" in entry.payload ? entry.payload.route : undefined;
  // One component type for the page's whole life (a new one would draw the screen afresh),
  // and a new one only to try loading its code again.
  const [attempt, setAttempt] = useState(0);
  const Screen = useMemo(() => (route ? lazyScreen(route) : undefined), [route, attempt]);
  const onRetry = useCallback(() => {
    if (!route) return;
    forgetScreen(route);
    setAttempt((count) => count + 1);
  }, [route]);

  const onBack = canGoBack ? () => navigator.close(key) : undefined;
  let content: ReactNode;
  if (navigator.bindingFailure(key) !== undefined) {
    // What the screen needs could not be registered: drawing it would only fail again.
    content = <ShellMessagePage kind="failed" onBack={onBack} />;
  } else if (Screen) {
    content = <Screen argument={entry.argument} />;
  } else if ("render" in entry.payload) {
    content = entry.payload.render(navigator.handleFor(key));
  }

  const classes = ["ion-page", "app-stack-page"];
  if (entering) classes.push("app-stack-page--entering");
  if (hidden) classes.push("ion-page-hidden");
  return (
    <div
      className={classes.join(" ")}
      data-route={entry.name || undefined}
      data-entry={key}
      aria-hidden={covered || undefined}
      inert={covered}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onEntered(key);
      }}
    >
      <EntryContext.Provider value={{ key, navigator }}>
        <RouteErrorBoundary key={revision} onBack={onBack} onRetry={onRetry}>
          <Suspense
            fallback={
              // The app's first page loads on white; later ones show the busy circle.
              canGoBack ? (
                <div className="app-stack-page__loading">
                  <CustomProgressIndicator />
                </div>
              ) : null
            }
          >
            {content}
            <ReadySignal onShown={onShown} />
          </Suspense>
        </RouteErrorBoundary>
      </EntryContext.Provider>
    </div>
  );
}
