/*
 * Opens the real login screen and picks a calling code through the shared sheet, checking the
 * prefix, the closing of the sheet and that nothing is stored.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { registry } from "../../framework/registry";
import { bootModels, exitsDone, fakes } from "../../test/test_app";
import { LoginLogic } from "./login_logic";
import { openScreen } from "../../test/kit";

describe("the login's country code", () => {
  it("lists the codes the screen fetched in the shared sheet; a tap sets the prefix and closes it", async () => {
    bootModels();
    await openScreen("/login");
    // The sheet lists what the controller has fetched, so it is opened only after the codes have
    // arrived.
    await waitFor(() => expect(registry.find(LoginLogic).areaCodeList.length).toBeGreaterThan(0));
    // Looked up afresh at each use, because the button's name contains the prefix and changes from
    // one code to another.
    const prefix = () => screen.getByRole("button", { name: /^\+\d+ 选择国家地区代码$/ });
    fireEvent.click(prefix());
    const sheet = screen.getByTestId("area-code-sheet");
    expect(within(sheet).getByText("中国香港")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText("852"));
    expect(prefix()).toHaveTextContent("+852");
    // The sheet leaves with an exit transition, so its absence can be checked only when that has
    // ended.
    await exitsDone();
    expect(screen.queryByTestId("area-code-sheet")).toBeNull();
    // this screen keeps no copy of the list
    expect(await fakes().preferences.getString("area_code")).toBeNull();
  });
});
