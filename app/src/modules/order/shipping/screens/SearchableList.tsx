/*
 * Loads a list of named items, narrows it by a typed search and hands the tapped item to the
 * caller through onPick. The load result sits in one state value that moves from loading to ready
 * or failed, and a retry sends it back to loading. Typing changes the text at once, while the
 * filter follows a second value that is set later.
 */
import { useEffect, useId, useMemo, useState } from "react";
import { translate } from "../../../../localization/translate";
import { CustomProgressIndicator } from "../../../../widgets/dialogs/CustomProgressIndicator";
import { filterByName } from "../filterByName";

/** The search box filters about a second after the last keystroke. */
export const SEARCH_DELAY_MS = 1000;

export interface SearchableListProps<T extends { id: number; name: string }> {
  title: string;
  /** Loads the list each time the sheet opens. */
  load: () => Promise<readonly T[]>;
  /**
   * When undefined, no item is marked, since no numeric id equals it.
   */
  selectedId: number | undefined;
  onPick: (item: T) => void;
}

/**
 * The items exist in the ready state alone, so code has to check the state before it can read
 * them.
 */
type Loaded<T> =
  { state: "loading" } | { state: "failed" } | { state: "ready"; items: readonly T[] };

/**
 * A sheet's searchable list: a search box over the loaded items; the chosen one is marked. A
 * failed load says so and offers to try again.
 */
export function SearchableList<T extends { id: number; name: string }>({
  title,
  load,
  selectedId,
  onPick,
}: SearchableListProps<T>) {
  const titleId = useId();
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: "loading" });
  // Its number has no meaning of its own; raising it reruns the load effect.
  const [attempt, setAttempt] = useState(0);
  const [typed, setTyped] = useState("");
  const [query, setQuery] = useState("");

  // Loads once per opening, and again for each retry.
  useEffect(() => {
    // A load that settles after the sheet closed or after a retry began finds this false, and its
    // result is dropped. load is not a dependency: callers pass inline functions, and a new
    // function identity would start another load.
    let live = true;
    setLoaded({ state: "loading" });
    load().then(
      (items) => live && setLoaded({ state: "ready", items }),
      () => live && setLoaded({ state: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  useEffect(() => {
    // Each keystroke cancels the timer before it. Typing "pa" at 0 ms and "par" at 400 ms runs one
    // filter, for "par", at about 1400 ms.
    const timer = setTimeout(() => setQuery(typed), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const shown = useMemo(
    () => (loaded.state === "ready" ? filterByName(loaded.items, query) : []),
    [loaded, query],
  );

  return (
    <section className="shipping-list" aria-labelledby={titleId}>
      <h2 id={titleId} className="shipping-list__title">
        {title}
      </h2>
      <input
        className="shipping-list__search"
        type="search"
        value={typed}
        placeholder={translate("search")}
        aria-label={translate("search")}
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => setTyped(event.currentTarget.value)}
      />
      {loaded.state === "loading" && <CustomProgressIndicator />}
      {loaded.state === "failed" && (
        <div className="shipping-list__failed" role="alert">
          <p>The list could not be loaded.</p>
          <button type="button" className="shipping-link" onClick={() => setAttempt((n) => n + 1)}>
            Try again
          </button>
        </div>
      )}
      {loaded.state === "ready" && (
        <>
          <p className="app-visually-hidden" aria-live="polite">
            {shown.length === 0 ? translate("no_results") : `${shown.length}`}
          </p>
          <ul className="shipping-list__items">
            {shown.map((item) => (
              <li key={item.id}>
                <button
                  type="button"
                  className="shipping-list__item"
                  aria-pressed={item.id === selectedId}
                  onClick={() => onPick(item)}
                >
                  {item.name}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}
