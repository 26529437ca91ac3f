/*
 * Renders the control once with value 0 and checks roles, checked state and the value handed to
 * `onChange`; the spy never feeds a new value back, so 0 stays selected throughout.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Segmented } from "./segmented";

const OPTIONS = [
  { value: 0, label: "全部" },
  { value: 1, label: "已学" },
] as const;

describe("Segmented", () => {
  it("is a radio group whose checked radio is the value, and a tap on another one hands its value on", async () => {
    const onChange = vi.fn();
    render(<Segmented label="学习状态" options={OPTIONS} value={0} onChange={onChange} />);
    const group = screen.getByRole("radiogroup", { name: "学习状态" });
    expect(screen.getAllByRole("radio").map((r) => [r.textContent, r.getAttribute("aria-checked")])).toEqual([
      ["全部", "true"],
      ["已学", "false"],
    ]);
    expect(group.querySelectorAll("input")).toHaveLength(0);
    // The first option is already checked, so this tap must stop at the `if (!on)` guard and
    // report nothing.
    await userEvent.click(screen.getByRole("radio", { name: "全部" }));
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("radio", { name: "已学" }));
    expect(onChange).toHaveBeenCalledWith(1);
  });
});
