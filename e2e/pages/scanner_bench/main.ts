// The web camera and its decoder as the scanner page runs them, for the scanner bench.
import { qrDecodeMeasureName, type ScannerController, WebCamera } from "platform";

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: "longtask", buffered: true });

let controller: ScannerController | undefined;
const codes: (string | undefined)[] = [];

const api = {
  /** Asks for the camera and starts scanning; answers the permission it ended in. */
  async start(): Promise<string> {
    const camera = new WebCamera();
    await camera.requestPermission();
    const status = await camera.permissionStatus();
    performance.clearMeasures(qrDecodeMeasureName);
    longTasks.length = 0;
    codes.length = 0;
    controller = await camera.startScanner({ view: document.getElementById("view") as HTMLVideoElement });
    controller.listen((code) => codes.push(code.text));
    return status;
  },

  /** Stops the camera and answers what the run saw. */
  stop(): { decodeMs: number[]; longTasks: number[]; codes: number; firstCode: string | undefined } {
    controller?.dispose();
    const decodeMs = performance.getEntriesByName(qrDecodeMeasureName).map((entry) => entry.duration);
    return { decodeMs, longTasks: [...longTasks], codes: codes.length, firstCode: codes[0] };
  },

  selfCheck,
};

/** Blocks the page's thread for `ms`, and answers whether the observer saw it as a long task. */
async function selfCheck(ms: number): Promise<boolean> {
  const before = longTasks.length;
  // A task of the page's own, as a frame handler's would be.
  setTimeout(() => {
    const end = performance.now() + ms;
    while (performance.now() < end) {
      // busy
    }
  }, 0);
  await new Promise((resolve) => setTimeout(resolve, 500));
  return longTasks.length > before;
}

declare global {
  interface Window {
    e2eScanner: typeof api;
    e2eReady: boolean;
  }
}

window.e2eScanner = api;
window.e2eReady = true;
document.getElementById("status")!.textContent = "ready";
