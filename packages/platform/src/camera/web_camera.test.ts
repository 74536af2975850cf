/*
 * Runs `WebCamera` against hand-made media devices and permissions, so a case scripts both how
 * `getUserMedia` ends and what state the browser reports. The outcome is read back through
 * `permissionStatus`, which waits for a pending request first. Streams carry a single video track
 * whose `stop` is a spy, and that shows whether the camera was let go.
 */
import { describe, expect, it, vi } from "vitest";
import { WebCamera } from "./web_camera";

function track() {
  return {
    readyState: "live",
    stop: vi.fn(function (this: { readyState: string }) {
      // A stopped track must no longer read "live", as `WebCamera` hands a scanner only a stream
      // that still has a live video track.
      this.readyState = "ended";
    }),
  };
}

function streamOf() {
  const video = track();
  return { getTracks: () => [video], getVideoTracks: () => [video], video };
}

/**
 * `WebCamera` sorts refusals by the error's name alone; the message plays no part.
 */
function domError(name: string): DOMException {
  return new DOMException("refused", name);
}

function camera(answer: () => Promise<unknown>, browserState?: PermissionState) {
  const getUserMedia = vi.fn(answer);
  const permissions = {
    query: vi.fn(async () => ({ state: browserState ?? "prompt" })),
  } as unknown as Permissions;
  const web = new WebCamera({
    mediaDevices: { getUserMedia } as unknown as MediaDevices,
    permissions,
  });
  return { web, getUserMedia };
}

describe("WebCamera permission", () => {
  // The browser's state counts only after "NotAllowedError", where "denied" turns the refusal into
  // a permanent one. A busy camera is therefore restricted although its state is "granted".
  it.each([
    ["a granted stream", () => Promise.resolve(streamOf()), "prompt", "granted"],
    ["a dismissed prompt", () => Promise.reject(domError("NotAllowedError")), "prompt", "denied"],
    ["a blocked camera", () => Promise.reject(domError("NotAllowedError")), "denied", "permanentlyDenied"],
    ["no camera", () => Promise.reject(domError("NotFoundError")), "prompt", "restricted"],
    ["a busy camera", () => Promise.reject(domError("NotReadableError")), "granted", "restricted"],
    ["a page that may not", () => Promise.reject(domError("SecurityError")), "prompt", "restricted"],
  ] as const)("%s reads as %s", async (_name, answer, browserState, expected) => {
    const { web } = camera(answer, browserState as PermissionState);
    // Before the first request the status is "denied", whatever the browser would report.
    expect(await web.permissionStatus()).toBe("denied");
    await web.requestPermission();
    expect(await web.permissionStatus()).toBe(expected);
  });

  it("is restricted without media devices", async () => {
    // Both keys are given as undefined on purpose: the constructor tests with `in`, so a key left
    // out would fall back to the global navigator.
    const web = new WebCamera({ mediaDevices: undefined, permissions: undefined });
    await web.requestPermission();
    expect(await web.permissionStatus()).toBe("restricted");
    await expect(web.startScanner()).rejects.toThrow("No camera");
  });

  it("stops a granted stream that no scanner takes", async () => {
    vi.useFakeTimers();
    try {
      const stream = streamOf();
      const { web } = camera(() => Promise.resolve(stream));
      await web.requestPermission();
      expect(stream.video.stop).not.toHaveBeenCalled();
      // Exactly the hand-over time of 5,000 ms, at which the timer set by the grant fires.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(stream.video.stop).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it("has no settings page to open", async () => {
    expect(await new WebCamera({ mediaDevices: undefined }).openAppSettings()).toBe(false);
  });
});
