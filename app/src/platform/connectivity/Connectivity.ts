/** Whether the device has a network, and word of each change. */
export interface Connectivity {
  readonly online: boolean;
  /** Calls `listener` with the new state on each change; yields the way to stop. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** The browser's view: `navigator.onLine` and the window's online and offline events. */
export const browserConnectivity: Connectivity = {
  get online() {
    return typeof navigator === "undefined" || navigator.onLine !== false;
  },
  onChange(listener) {
    if (typeof window === "undefined") return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  },
};
