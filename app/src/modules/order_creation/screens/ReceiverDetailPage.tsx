import type { StepProps } from "./ItemsSendingPage";
import { PartyStep } from "./PartyStep";

/** The wizard's step 2: where the parcel goes and to whom. */
export function ReceiverDetailPage({ controller }: StepProps) {
  return <PartyStep controller={controller} isSender={false} />;
}
