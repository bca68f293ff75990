/*
 * Makes MoreDetails a page of its own by way of stepRoute.
 */
import { MoreDetails } from "./MoreDetails";
import { stepRoute } from "./StepRoute";

export default stepRoute(MoreDetails);
