/*
 * Wraps the weight selection screen with stepRoute as the default export.
 */
import { stepRoute } from "./StepRoute";
import { WeightSelectionScreen } from "./WeightSelectionScreen";

export default stepRoute(WeightSelectionScreen);
