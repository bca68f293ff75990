/*
 * Makes SenderRecipientInfoScreen a page of its own by way of stepRoute.
 */
import { SenderRecipientInfoScreen } from "./SenderRecipientInfoScreen";
import { stepRoute } from "./StepRoute";

export default stepRoute(SenderRecipientInfoScreen);
