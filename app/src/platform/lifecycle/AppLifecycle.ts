/** Notices of the app going to the background and coming back. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; yields the way to stop. */
  onResume(listener: () => void): () => void;
}

/** In the browser: the page becoming visible again. */
export const webAppLifecycle: AppLifecycle = {
  onResume(listener) {
    const onChange = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};
