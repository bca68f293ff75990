let loading: Promise<unknown> | undefined;

/**
 * Loads and sets up Ionic's runtime, once; a failed load is tried again on the next call.
 * The first screens draw without it (none of them uses an Ionic component), so its code
 * arrives with the first screen or overlay after them, in parallel with that one's own.
 */
export function ionicReady(): Promise<unknown> {
  loading ??= import("./ionicRuntime").catch((error) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
