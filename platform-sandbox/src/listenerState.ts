import type { DeploymentName } from "./deploymentName";
import { FaultTable } from "./testing/faults";
import { RequestLog } from "./testing/requestLog";

/** Per-listener state: what reached it and which faults are waiting for it. */
export class ListenerState {
  readonly requestLog: RequestLog;
  readonly faults = new FaultTable();
  /** Base URL, set once the listener is bound. */
  url = "";

  constructor(
    readonly name: string,
    /** The deployment whose data it serves; null for hosts that are not the platform API. */
    readonly deployment: DeploymentName | null,
    testMode: boolean,
  ) {
    this.requestLog = new RequestLog(testMode);
  }
}
