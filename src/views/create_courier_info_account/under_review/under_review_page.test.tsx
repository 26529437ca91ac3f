/*
 * Checks the refresh button of the waiting screen in three cases: no carrier has accepted yet, the
 * reload fails, and a carrier has accepted. `apply` and `approve` change the courier on the fake
 * server, and the approval comes after the screen is open, so the client can learn of it only
 * through the reload.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { apply, approve } from "#fake/state/onboarding";
import { fakeState } from "#fake/state";
import { nav } from "#/framework/navigator";
import { onRoute, openScreen, settle } from "#/test/kit";
import { must } from "#/test/must";
import { bootModels, signIn, toasts } from "#/test/test_app";
import { CourierApi } from "#/utils/request/endpoints";

async function openReview() {
  const { user } = bootModels();
  await signIn(1003);
  // Loads the record before any approval, so the client starts out with a courier whom no carrier
  // has taken.
  await user.getCourierInfo();
  await openScreen("/createCourierInfoAccount");
  await onRoute("/createCourierInfoAccount");
  await openScreen("/underReview");
  await onRoute("/underReview");
  await waitFor(() => expect(screen.getByRole("button", { name: "刷新" })).toBeInTheDocument(), {
    timeout: 5000,
  });
}

const courier = () => must(fakeState.couriers.find((c) => c.courier_id === 1003));

describe("刷新", () => {
  it("leaves the screen as it is, without a message, while no carrier has taken the courier", async () => {
    apply(courier(), 12, {});
    await openReview();
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    await act(() => settle());
    expect(nav.currentRoute).toBe("/underReview");
    expect(toasts()).toEqual([]);
  });

  it("a failed reload keeps the screen too", async () => {
    await openReview();
    // The server has approved, but the failing reply below keeps that from the client: its record
    // still names no carrier and the screen must stay.
    approve(courier());
    server.use(
      http.get(`*${CourierApi.getCourierInfo}`, () => HttpResponse.json({ code: 0, message: "请求失败" })),
    );
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    await act(() => settle());
    expect(nav.currentRoute).toBe("/underReview");
  });

  it("opens the task board as the only route once the carrier accepted", async () => {
    apply(courier(), 12, {});
    await openReview();
    approve(courier());
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    await onRoute("/home");
    // The whole stack is replaced, so going back cannot lead to the waiting screen.
    expect(nav.stack.map((e) => e.name)).toEqual(["/home"]);
  });
});
