import { useRef, useState } from "react";

/**
 * The state of an overlay that closes itself with a result: whether it is still open, the
 * `close` its content calls, and `report`, to call once the toolkit has put it away (reporting
 * earlier would unmount it from under the toolkit's own dismissal).
 */
export function useOverlayResult<T>(onClosed: (result: T | undefined) => void) {
  const [open, setOpen] = useState(true);
  const result = useRef<T | undefined>(undefined);
  const close = (value?: T) => {
    result.current = value;
    setOpen(false);
  };
  const report = () => setTimeout(() => onClosed(result.current), 0);
  return { open, close, report };
}
