import type { Registry } from "../../core/commons/registry";
import { GeolocationToken } from "../../core/commons/tokens";
import { runtimeSettings } from "../../core/config/RuntimeSettings";
import { searchPlacesKey } from "../../core/settings/mapServicesKeys";
import { BrowserGeolocation } from "../../platform/location/BrowserGeolocation";
import { MapServicesClient } from "../../platform/places/MapServicesClient";
import { PlacesServiceToken } from "../../platform/places/PlacesService";
import { ReverseGeocoderToken } from "../../platform/places/ReverseGeocoder";
import { OrderController } from "../order";
import {
  OrderCreationController,
  type OrderListRefresher,
} from "./controller/OrderCreationController";

/**
 * What the wizard's route needs, registered by its binding, which loads with its screen (so
 * that none of this code is in the app's first load): the map services, the device's position, and a new
 * `OrderCreationController` in place of any earlier one, so each visit starts from empty
 * fields. Both belong to the route and go with it.
 */
export default function openWizardScope(registry: Registry): OrderCreationController {
  // Made now, so that they belong to the wizard's route and not to the picker page.
  const mapServices = new MapServicesClient(
    () => runtimeSettings().mapServicesHost,
    searchPlacesKey,
  );
  registry.put(PlacesServiceToken, mapServices);
  registry.put(GeolocationToken, new BrowserGeolocation());
  registry.put(ReverseGeocoderToken, mapServices);
  registry.delete(OrderCreationController);
  return registry.put(
    OrderCreationController,
    new OrderCreationController(undefined, undefined, undefined, () => orderList(registry)),
  );
}

/** The signed-in home's order list, reloaded once an order is placed. */
function orderList(registry: Registry): OrderListRefresher | undefined {
  return registry.isRegistered(OrderController) ? registry.find(OrderController) : undefined;
}
