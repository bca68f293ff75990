/** How a toast looks: the neutral, error and success kinds of the app. */
export type ToastKind = "plain" | "error" | "success";

export interface ToastOptions {
  kind?: ToastKind;
  /** Font size in CSS pixels; 18 unless given (the no-connection toast uses 12). */
  fontSize?: number;
}

export type SnackBarKind = "plain" | "warning" | "confirmation" | "genericError" | "titledError";

export interface SnackBarOptions {
  kind: SnackBarKind;
  message: string;
  /** Shown above the message (the titled error snackbar). */
  title?: string;
  /** How long it stays, in milliseconds. */
  durationMs?: number;
}

/**
 * Short notices to the user. Layers below the screens (API client, controllers) raise them
 * through this interface; the app shell draws them.
 */
export interface Notices {
  showToast(message: string, options?: ToastOptions): void;
  showSnackBar(options: SnackBarOptions): void;
}

/** Records notices instead of drawing them (tests and Node tools). */
export class RecordingNotices implements Notices {
  readonly toasts: Array<{ message: string } & ToastOptions> = [];
  readonly snackBars: SnackBarOptions[] = [];

  showToast(message: string, options: ToastOptions = {}): void {
    this.toasts.push({ message, ...options });
  }

  showSnackBar(options: SnackBarOptions): void {
    this.snackBars.push(options);
  }
}
