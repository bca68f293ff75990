import type { ToastNotice } from "./UiNotices";

export interface ToastViewProps {
  notice: ToastNotice;
  leaving: boolean;
}

/** One toast: a short line of text in a rounded box near the bottom of the screen. */
export function ToastView({ notice, leaving }: ToastViewProps) {
  const classes = ["app-toast", `app-toast--${notice.kind}`];
  if (leaving) classes.push("is-leaving");
  return (
    <div className={classes.join(" ")} style={{ fontSize: `${notice.fontSize}px` }} dir="auto">
      {notice.message}
    </div>
  );
}
