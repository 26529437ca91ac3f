// Test helpers of the profile screens (imported by tests only).
import { act, waitFor } from "@testing-library/react";
import { expect } from "vitest";
import { openScreen, settle } from "../../../../test/kit";

/** Opens a screen and waits for its page to draw (route modules load on first open). */
export async function openRoute(name: string, args?: unknown): Promise<void> {
  await openScreen(name, args);
  await waitFor(() => expect(document.querySelector(`[data-route="${name}"] .app-bar`)).toBeTruthy(), {
    timeout: 10_000,
  });
  await act(() => settle());
}
