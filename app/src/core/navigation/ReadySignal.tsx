import { useEffect } from "react";

/**
 * Reports that the content before it in the same Suspense boundary has been drawn: its effect
 * only runs once that content has loaded and committed, and the report waits for the frame.
 */
export function ReadySignal({ onShown }: { onShown: () => void }) {
  useEffect(() => {
    let done = false;
    const report = () => {
      if (done) return;
      done = true;
      onShown();
    };
    const frame = requestAnimationFrame(() => setTimeout(report, 0));
    // A page in a background tab gets no frames; it still counts as shown.
    const fallback = setTimeout(report, 250);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
    };
  }, [onShown]);
  return null;
}
