import type { IncomingMessage, ServerResponse } from "node:http";
import type { LogWriter } from "./log";

/** Longest path written to the log; a longer one is cut. */
const MAX_PATH = 300;

function pathOf(url: string | undefined): string {
  const path = (url ?? "/").split("?", 1)[0]!;
  return path.length > MAX_PATH ? `${path.slice(0, MAX_PATH)}…` : path;
}

/**
 * One log line per request, once its answer is out: listener, method, path, status, duration
 * and the bytes written for the answer (its headers included). The query string is left out
 * (it may carry a payment's id or a search), and so are headers and bodies, which carry
 * tokens, keys and people's details. An answer cut off before its end says so (`cut`).
 * Returns what writes the line, for the listener to call when the answer closes.
 */
export function answerLog(
  listener: string,
  request: IncomingMessage,
  response: ServerResponse,
  write: LogWriter,
): () => void {
  const started = performance.now();
  const socket = request.socket;
  const before = socket.bytesWritten;
  return () =>
    write({
      listener,
      method: request.method,
      path: pathOf(request.url),
      status: response.statusCode,
      durationMs: Math.round((performance.now() - started) * 100) / 100,
      bytes: socket.bytesWritten - before,
      ...(response.writableFinished ? {} : { cut: true }),
    });
}
