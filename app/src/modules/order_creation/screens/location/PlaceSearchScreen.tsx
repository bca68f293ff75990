/*
 * Turns typed text into a list of places, waiting for a pause in typing before asking the service.
 * One effect drives it: each change of the input cancels the pending wait and, if there is text,
 * starts a numbered request. The number decides whether an answer, a failure or the end of the
 * busy state still applies. The screen leaves closing to its caller, through `onPicked` and
 * `onClose`.
 */
import { locationOutline, searchOutline } from "ionicons/icons";
import { type ChangeEvent, useEffect, useId, useRef, useState } from "react";
import { failureText } from "../../../../core/failures/failureText";
import { translate } from "../../../../localization/translate";
import type { PlacePrediction, PlacesService } from "../../../../platform/places/PlacesService";
import { CustomProgressIndicator } from "../../../../widgets/dialogs/CustomProgressIndicator";
import { IonicIcon } from "../../../../widgets/icons/IonicIcon";
import { BaseView } from "../../../../widgets/layout/BaseView";

/** How long typing pauses before the predictions are asked for. */
const TYPING_PAUSE_MS = 250;

export interface PlaceSearchScreenProps {
  /**
   * A dependency of the search effect, like `placesKey` and `onError`: a new identity on each
   * render would restart the request each time.
   */
  places: PlacesService;
  /** The places key of the map provider settings ("" when there is none). */
  placesKey: string;
  onPicked: (prediction: PlacePrediction) => void;
  onClose: () => void;
  /** A refusal of the places service. */
  onError: (message: string) => void;
}

/** Finds a place by name: predictions show as the user types; choosing one closes the screen. */
export function PlaceSearchScreen({
  places,
  placesKey,
  onPicked,
  onClose,
  onError,
}: PlaceSearchScreenProps) {
  const [input, setInput] = useState("");
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [busy, setBusy] = useState(false);
  // Number of the latest request, kept in a ref so that callbacks started earlier compare against
  // the current value and not the one from their own render.
  const asked = useRef(0);
  const ids = useId();

  useEffect(() => {
    // Trimming applies to the query alone; the field keeps its spaces, and text made only of
    // spaces counts as empty and sends nothing.
    const text = input.trim();
    if (text === "") {
      setPredictions([]);
      setBusy(false);
      return;
    }
    // Numbered before the pause, so an older answer is outdated as soon as new text is typed. If
    // "par" is request 1 and "pari" request 2, the answer to 1 finds 2 here and is dropped, even
    // while 2 is still waiting.
    const request = ++asked.current;
    // Busy covers the pause as well as the request. Earlier predictions stay listed until the new
    // answer replaces them.
    setBusy(true);
    const timer = setTimeout(async () => {
      try {
        const found = await places.predictions(text, placesKey);
        // Only the answer to the latest text counts.
        if (request === asked.current) setPredictions(found);
      } catch (error) {
        // A failure of an outdated request is dropped silently; only the latest one empties the
        // list and shows a message.
        if (request === asked.current) {
          setPredictions([]);
          onError(failureText(error, translate("place_search_failed")));
        }
      } finally {
        // Without this test an older request would hide the progress indicator while a newer one
        // is still running.
        if (request === asked.current) setBusy(false);
      }
    }, TYPING_PAUSE_MS);
    // Cancels only a wait that has not ended; a request already sent runs on, and its number
    // decides what becomes of it.
    return () => clearTimeout(timer);
  }, [input, places, placesKey, onError]);

  // Ties the input to the list through `aria-controls`; the list is rendered even when empty, so
  // the id has a target.
  const listId = `${ids}list`;
  const showNone = !busy && input.trim() !== "" && predictions.length === 0;
  return (
    <BaseView title={translate("search_place")} showBack onBack={onClose} className="place-search">
      <div className="place-search__field app-field__box">
        <IonicIcon icon={searchOutline} className="place-search__icon" />
        <input
          // biome-ignore lint/a11y/noAutofocus: the screen exists to type a place's name
          autoFocus
          type="search"
          className="app-field__input"
          value={input}
          placeholder={translate("search")}
          aria-label={translate("search_place")}
          aria-controls={listId}
          enterKeyHint="search"
          onChange={(event: ChangeEvent<HTMLInputElement>) => setInput(event.currentTarget.value)}
        />
      </div>
      {busy && <CustomProgressIndicator />}
      <ul id={listId} className="place-search__list" aria-label={translate("search_place")}>
        {predictions.map((prediction) => (
          <li key={prediction.placeId}>
            <button
              type="button"
              className="place-search__item"
              onClick={() => onPicked(prediction)}
            >
              <IonicIcon icon={locationOutline} />
              <span className="place-search__texts">
                <span className="place-search__main">{prediction.mainText}</span>
                <span className="place-search__secondary">{prediction.secondaryText}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      {showNone && (
        <p className="place-search__none" role="status">
          {translate("no_results")}
        </p>
      )}
    </BaseView>
  );
}
