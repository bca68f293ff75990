import type { StepProps } from "./ItemsSendingPage";
import { PartyStep } from "./PartyStep";

/** The wizard's step 1: where the parcel is picked up and from whom. */
export function SenderDetailPage({ controller }: StepProps) {
  return <PartyStep controller={controller} isSender />;
}
