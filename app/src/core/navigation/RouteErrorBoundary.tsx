import { Component, type ErrorInfo, type ReactNode } from "react";
import { errorText } from "../failures/errorText";
import { logger } from "../logging/logger";
import { ShellMessagePage } from "./ShellMessagePage";

interface RouteErrorBoundaryProps {
  children: ReactNode;
  /** Closes the page; absent on the only page of the stack. */
  onBack?: () => void;
  /** Forgets what failed (a screen's code that did not load) before drawing again. */
  onRetry: () => void;
}

interface RouteErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a failing screen (its code did not load, it threw while drawing) from blanking the
 * app: the page says so and offers to try again or to go back.
 */
export class RouteErrorBoundary extends Component<
  RouteErrorBoundaryProps,
  RouteErrorBoundaryState
> {
  override state: RouteErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.warn("screen failed", errorText(error), info.componentStack);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ShellMessagePage kind="failed" onBack={this.props.onBack} onRetry={this.retry} />;
  }
}
