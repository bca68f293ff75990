import { Component, type ErrorInfo, type ReactNode } from "react";
import { errorText } from "../failures/errorText";
import { logger } from "../logging/logger";

interface OverlayBoundaryState {
  failed: boolean;
}

/**
 * Keeps a failing dialog or sheet from taking the pages down with it: the overlays are
 * dropped (their entries still close) and drawn again with the next one opened.
 */
export class OverlayBoundary extends Component<
  { children: ReactNode; generation: number; onFailed?: () => void },
  OverlayBoundaryState
> {
  override state: OverlayBoundaryState = { failed: false };

  static getDerivedStateFromError(): OverlayBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onFailed?.();
    logger.warn("overlay failed", errorText(error), info.componentStack);
  }

  override componentDidUpdate(previous: { generation: number }): void {
    if (this.state.failed && previous.generation !== this.props.generation) {
      this.setState({ failed: false });
    }
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
