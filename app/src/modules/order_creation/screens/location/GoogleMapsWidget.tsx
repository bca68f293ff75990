/*
 * Joins the map, the device position and the place search around one `LocationAccessState`, which
 * holds the picked point. Opening the page asks for the current position; taps and camera moves
 * reach the state through `PickerMap`, and a search result comes back from a page pushed on top.
 * Confirm reads the point from the state and passes it to the caller. The page never closes
 * itself: both ways out go through callbacks.
 */
import { addOutline, locateOutline, searchOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { registry } from "../../../../core/commons/registry";
import { NavigatorToken, NoticesToken } from "../../../../core/commons/tokens";
import { detailsPlacesKey, searchPlacesKey } from "../../../../core/settings/mapServicesKeys";
import { translate } from "../../../../localization/translate";
import type { PlacePrediction } from "../../../../platform/places/PlacesService";
import { PlacesServiceToken } from "../../../../platform/places/PlacesService";
import { ElevatedButtonWidget } from "../../../../widgets/buttons/ElevatedButtonWidget";
import { BaseView } from "../../../../widgets/layout/BaseView";
import { currentPosition } from "./currentPosition";
import { LocationAccessState } from "./LocationAccessState";
import { PickerMap } from "./PickerMap";
import { PlaceSearchScreen } from "./PlaceSearchScreen";
import "../createOrder.css";
import "./locationPicker.css";
import { IonicIcon } from "../../../../widgets/icons/IonicIcon";

export interface GoogleMapsWidgetProps {
  /** Shown in the app bar; its first word also ends the confirm label. */
  title: string;
  /** Called once, on Confirm, just before the page closes. */
  onLocationPicked: (latitude: number, longitude: number) => void;
  /**
   * Called by the app bar's back button and by the one in the bottom bar; it carries no point.
   */
  onBack: () => void;
}

/**
 * The full-screen location picker: the current position, a tap on the map or a place found
 * by name becomes the picked point; Confirm hands it back, Back leaves without one.
 */
const GoogleMapsWidget = observer(function GoogleMapsWidget({
  title,
  onLocationPicked,
  onBack,
}: GoogleMapsWidgetProps) {
  // The lazy initializer builds one state for the life of the page; a new one on a later render
  // would lose the picked point. `placesKey` is passed as a function, so the state reads it at
  // each details request.
  const [state] = useState(
    () =>
      new LocationAccessState({
        currentPosition,
        places: registry.find(PlacesServiceToken),
        placesKey: detailsPlacesKey,
        translate,
      }),
  );
  useEffect(() => {
    // The promise can be dropped because `getCurrentLocation` catches its own failures. Until a
    // position arrives, or if none does, the state keeps its default point, which can already be
    // confirmed.
    void state.getCurrentLocation();
  }, [state]);

  const onError = (message: string) =>
    registry
      .find(NoticesToken)
      .showSnackBar({ kind: "titledError", title: translate("Message"), message });

  // Choosing a place closes the pushed page with the prediction; going back closes it with
  // nothing. The page keeps the `onError` of the render in which the search was opened, and that
  // stability matters because the search effect depends on it.
  const handleSearch = async () => {
    const prediction = await registry
      .find(NavigatorToken)
      .pushPage<PlacePrediction>((handle) => (
        <PlaceSearchScreen
          places={registry.find(PlacesServiceToken)}
          placesKey={searchPlacesKey()}
          onPicked={(picked) => handle.close(picked)}
          onClose={() => handle.close()}
          onError={onError}
        />
      ));
    // Leaving the search without a choice keeps the point and marker as they were. Otherwise the
    // state fetches the place's details, since a prediction has no coordinates in use here.
    if (prediction) await state.displayPrediction(prediction);
  };

  const confirm = () => {
    // The picked point follows a camera movement when the camera comes to rest, not during the
    // movement.
    const point = state.confirm();
    onLocationPicked(point.latitude, point.longitude);
  };
  // "Pickup location" gives "Pickup", and a title without spaces is used whole. `split` with a
  // separator yields at least one element, so the fallback serves the type check.
  const firstWord = title.split(" ")[0] ?? title;

  return (
    <BaseView
      title={title}
      showBack
      onBack={onBack}
      className="location-picker"
      testId="location-picker"
    >
      <div className="location-picker__map" data-testid="location-map">
        <PickerMap state={state} label={translate("map_label")} />
        <div className="location-picker__search">
          <button
            type="button"
            className="location-picker__search-field"
            aria-haspopup="dialog"
            onClick={() => void handleSearch()}
          >
            <IonicIcon icon={searchOutline} />
            <span className="location-picker__hint">{state.searchHint}</span>
            <IonicIcon icon={addOutline} />
          </button>
        </div>
        {state.locationDenied && (
          <p id="location-picker-denied" className="location-picker__denied" role="status">
            {translate("location_denied_hint")}
          </p>
        )}
        <button
          type="button"
          className="location-picker__locate"
          data-testid="my-location"
          aria-label={translate("my_location")}
          aria-describedby={state.locationDenied ? "location-picker-denied" : undefined}
          onClick={() => void state.getCurrentLocation()}
        >
          <IonicIcon icon={locateOutline} />
        </button>
      </div>
      <div className="create-step__bar location-picker__bar">
        <button
          type="button"
          className="create-step__back"
          data-testid="step-back"
          onClick={onBack}
        >
          {translate("back")}
        </button>
        <ElevatedButtonWidget
          text={`${translate("confirm")} ${firstWord}`}
          width={124}
          height={48}
          image="assets/arrow_forward.png"
          onPressed={confirm}
          testId="location-confirm"
        />
      </div>
    </BaseView>
  );
});

/**
 * `pickLocation` loads this module through `lazy`, which needs the component as the default
 * export.
 */
export default GoogleMapsWidget;
