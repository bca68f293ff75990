import type { LinkedOrder } from "../../../core/commons/launchSteps";

/** What the order detail page opens with: from the orders list, a tracking search or a link. */
export type OrderDetailArguments = LinkedOrder;
