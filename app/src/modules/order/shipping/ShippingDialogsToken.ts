import { ServiceKey } from "../../../core/commons/registry";
import type { ShippingDialogs } from "./ShippingDialogs";

/** The calculator's dialogs, registered by its screens. */
export const ShippingDialogsToken = new ServiceKey<ShippingDialogs>("ShippingDialogs");
