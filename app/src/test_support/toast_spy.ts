// The toasts a test asks for, read from a spy on the context's toast.
import { waitFor } from "@testing-library/react";
import { beforeEach, expect, vi } from "vitest";
import { BuildContextExt } from "../common/utils/extensions/build_context_ext";

/** Spies on the toasts of each test of the file; the test's own restore of mocks ends the spy. */
export function spyOnToasts(): void {
  beforeEach(() => {
    vi.spyOn(BuildContextExt.prototype, "showToast");
  });
}

/** The toasts asked for so far, in order. */
export function toasts(): string[] {
  return vi.mocked(BuildContextExt.prototype.showToast).mock.calls.map(([message]) => message);
}

/** Waits for the toast, whether or not its time on screen is over by the time a busy machine looks. */
export async function toasted(message: string): Promise<void> {
  await waitFor(() => expect(toasts()).toContain(message), { timeout: 5000 });
}
