import type {
  Notices,
  SnackBarKind,
  SnackBarOptions,
  ToastKind,
  ToastOptions,
} from "../../platform/notices/Notices";
import type { IconName } from "../icons/iconPaths";
import { NoticeChannel, type TimedNotice } from "./NoticeChannel";

/** How long a toast stays: a short toast. */
export const toastDurationMs = 2000;
/** How long a snackbar stays unless its options say otherwise. */
export const snackBarDurationMs = 3000;
/** The toast's font size unless its options say otherwise. */
export const toastFontSize = 18;

export interface ToastNotice extends TimedNotice {
  readonly message: string;
  readonly kind: ToastKind;
  readonly fontSize: number;
}

/** Snackbar options beyond the notices interface: the look a screen may choose. */
export interface UiSnackBarOptions extends SnackBarOptions {
  icon?: IconName;
  iconColor?: string;
  backgroundColor?: string;
  textColor?: string;
}

export interface SnackBarNotice extends TimedNotice {
  readonly kind: SnackBarKind;
  readonly message: string;
  readonly title?: string;
  readonly icon?: IconName;
  readonly iconColor?: string;
  readonly backgroundColor?: string;
  readonly textColor?: string;
}

/**
 * The notices the app shows: toasts and snackbars, each kind one at a time in its own line.
 * Controllers raise them through the `Notices` interface; `NoticesHost` draws what is current.
 */
export class UiNotices implements Notices {
  readonly toasts = new NoticeChannel<ToastNotice>();
  readonly snackBars = new NoticeChannel<SnackBarNotice>();
  private nextId = 1;

  /** Shows a toast; an empty message shows nothing. */
  showToast(message: string, options: ToastOptions = {}): void {
    if (message.length === 0) return;
    this.toasts.push({
      id: this.nextId++,
      message,
      kind: options.kind ?? "plain",
      fontSize: options.fontSize ?? toastFontSize,
      durationMs: toastDurationMs,
    });
  }

  /** Shows a snackbar; one without a message (and without a title) shows nothing. */
  showSnackBar(options: UiSnackBarOptions): void {
    if (options.message.length === 0 && !options.title) return;
    this.snackBars.push({
      id: this.nextId++,
      kind: options.kind,
      message: options.message,
      title: options.title,
      icon: options.icon,
      iconColor: options.iconColor,
      backgroundColor: options.backgroundColor,
      textColor: options.textColor,
      durationMs: options.durationMs ?? snackBarDurationMs,
    });
  }

  /** Removes every notice, showing or waiting (for example when the whole screen stack changes). */
  clear(): void {
    this.toasts.clear();
    this.snackBars.clear();
  }
}

/** The app's one notices store: give it to the core as its `Notices`, and mount `NoticesHost`. */
export const uiNotices = new UiNotices();
