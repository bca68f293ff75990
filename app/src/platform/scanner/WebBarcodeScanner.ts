/*
 * Scans one barcode by opening the camera, showing it in a modal dialog and decoding frames drawn
 * to an off-screen canvas. Camera access comes first, so a refusal returns a result before any
 * dialog is built. From then on the decode loop, the cancel button and the dialog's cancel event
 * all end in one `finish` step, which releases the camera and settles the promise.
 */
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { BarcodeScanner, ScanOptions, ScanResult } from "./BarcodeScanner";
import "./scanner.css";

/** How often a camera frame is decoded. */
const FRAME_INTERVAL_MS = 120;

let prepared = false;

/** The decoder's wasm is served by the app itself, never fetched from elsewhere. */
function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith(".wasm") ? wasmUrl : prefix + path,
    },
  });
}

function unavailableReason(error: unknown): "no-camera" | "denied" | "failed" {
  // An error that is not a `DOMException` gets an empty name and falls through to "failed", as
  // does a `NotReadableError`.
  const name = error instanceof DOMException ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return "denied";
  if (name === "NotFoundError" || name === "OverconstrainedError") return "no-camera";
  return "failed";
}

/**
 * The camera in a full-screen dialog of its own: the live picture, a hint and a cancel
 * button (Escape cancels too). Frames are decoded until a code of the wanted kinds shows.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  async scan(options: ScanOptions): Promise<ScanResult> {
    if (!navigator.mediaDevices?.getUserMedia)
      return { outcome: "unavailable", reason: "no-camera" };
    prepareDecoder();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: "environment" } },
        audio: false,
      });
    } catch (error) {
      return { outcome: "unavailable", reason: unavailableReason(error) };
    }
    return new Promise<ScanResult>((resolve) => {
      const view = buildView(options);
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      // The first outcome wins: a code decoded just after a cancel is dropped. Stopping each track
      // turns the camera off, which removing the dialog alone would not do.
      const finish = (result: ScanResult) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        view.dialog.close();
        view.dialog.remove();
        resolve(result);
      };
      view.cancel.addEventListener("click", () => finish({ outcome: "cancelled" }));
      view.dialog.addEventListener("cancel", (event) => {
        // Keeps the browser from closing the dialog by itself, so that closing happens in `finish`
        // together with the rest of the cleanup.
        event.preventDefault();
        finish({ outcome: "cancelled" });
      });
      view.video.srcObject = stream;
      void view.video.play().catch(() => undefined);
      const canvas = document.createElement("canvas");
      const context = canvas.getContext("2d", { willReadFrequently: true });
      const decodeFrame = async () => {
        // A decode still running when the scan is cancelled may set another timer after `finish`
        // cleared the last one; this check ends that run.
        if (done) return;
        const { videoWidth: width, videoHeight: height } = view.video;
        // The video reports 0 by 0 until its metadata arrives. Reading an empty area would throw
        // and end the scan as "failed", so such rounds only wait for the next.
        if (context && width > 0 && height > 0) {
          canvas.width = width;
          canvas.height = height;
          context.drawImage(view.video, 0, 0, width, height);
          try {
            const [found] = await readBarcodes(context.getImageData(0, 0, width, height), {
              formats: [...options.kinds],
              tryHarder: true,
              maxNumberOfSymbols: 1,
            });
            if (found?.isValid && found.text !== "") {
              finish({ outcome: "scanned", text: found.text, kind: found.format });
              return;
            }
          } catch {
            finish({ outcome: "unavailable", reason: "failed" });
            return;
          }
        }
        // Timed from the end of a decode, so decodes never overlap: one taking 200 ms puts the
        // next start about 320 ms after its own.
        timer = setTimeout(() => void decodeFrame(), FRAME_INTERVAL_MS);
      };
      void decodeFrame();
    });
  }
}

function buildView({ labels }: ScanOptions) {
  const dialog = document.createElement("dialog");
  dialog.className = "app-scanner";
  dialog.setAttribute("aria-label", labels.title);
  const video = document.createElement("video");
  video.className = "app-scanner__video";
  video.muted = true;
  video.playsInline = true;
  video.setAttribute("aria-hidden", "true");
  const frame = document.createElement("div");
  frame.className = "app-scanner__frame";
  frame.setAttribute("aria-hidden", "true");
  const hint = document.createElement("p");
  hint.className = "app-scanner__hint";
  hint.setAttribute("role", "status");
  hint.textContent = labels.hint;
  const cancel = document.createElement("button");
  cancel.type = "button";
  cancel.className = "app-scanner__cancel";
  cancel.textContent = labels.cancel;
  dialog.append(video, frame, hint, cancel);
  dialog.dir = document.documentElement.dir;
  document.body.append(dialog);
  // The dialog must already be in the document here, since `showModal` throws on a detached one.
  dialog.showModal();
  cancel.focus();
  return { dialog, video, cancel };
}
