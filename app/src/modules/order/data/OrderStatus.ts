import { translate } from "../../../localization/translate";

/** An order's status word is itself the translation key of its label. */
export const OrderStatus = {
  getTranslatedOrderStatus(status: string): string {
    return translate(status);
  },
};
