/*
 * Presses and clicks the rendered buttons to pin down when `onTap` runs, where the ripple is drawn
 * and which sizes apply by default. `Button` and `ButtonBot` are looked up by a role that exists
 * only while a handler is given, whereas the press buttons render a native button element. The
 * class check compares the plain module name, so it relies on class names staying unscoped in
 * tests.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BorderButton, Button, ButtonBot, ButtonIos, SeedButton } from "./button";
import { must } from "../test/must";

describe("Button", () => {
  it("taps and ripples inside its rounded surface", () => {
    const onTap = vi.fn();
    render(<Button decoration={{ background: "#175FE5", borderRadius: 50 }} onTap={onTap} child="接单" />);
    const button = screen.getByRole("button", { name: "接单" });
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    const ripple = screen.getByTestId("ripple");
    // the ripple is clipped by a layer of its own inside the rounded surface; the surface itself clips
    // nothing, or it would clip its own tap box
    const layer = must(ripple.parentElement);
    expect(layer.parentElement).toBe(button);
    expect(layer).toHaveClass("rippleClip");
    expect(button).toHaveStyle({ borderRadius: "50px" });
    expect(button.style.overflow).toBe("");
    // `onTap` hangs on the click event alone. The single call counted below also proves that the
    // earlier pointerDown drew a ripple without triggering the action.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("without onTap is inert: no ripple, no button role", () => {
    render(<Button>卡片</Button>);
    const el = screen.getByText("卡片");
    // With no `onTap` the pointer handlers are not attached, so this press has nothing to run.
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
    expect(screen.queryByTestId("ripple")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("ButtonBot", () => {
  it.each([
    [{}, ""],
    [{ label: "提交" }, "提交"],
    [{ label: "提交", child: <b>自定义</b> }, "自定义"],
  ])("with %o shows %j in its pill", (props, text) => {
    const onTap = vi.fn();
    render(<ButtonBot onTap={onTap} {...props} />);
    const pill = screen.getByRole("button");
    // An empty string would match any content, so the case without a label needs a pattern that
    // accepts only empty text.
    expect(pill).toHaveTextContent(text === "" ? /^$/ : text);
    fireEvent.click(pill);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("press buttons", () => {
  it("SeedButton defaults to radius 20 r and 20 w on each side", () => {
    render(<SeedButton height={44} text="立即更新" />);
    // The text sits in an inner span; height, padding and radius are set on the span around it.
    const box = must(screen.getByText("立即更新").parentElement);
    expect(box.style.borderRadius).toBe("calc(20px * var(--r, 1))");
    expect(box.style.padding).toBe("0 calc(20px * var(--w, 1))");
    expect(box).toHaveStyle({ height: "44px" });
  });

  it.each([
    ["SeedButton", (f: () => void) => <SeedButton onTap={f} height={44} text="重新规划" />, "重新规划"],
    [
      "BorderButton",
      (f: () => void) => <BorderButton onTap={f} height={44} radius={22} text="取消" />,
      "取消",
    ],
    ["ButtonIos", (f: () => void) => <ButtonIos onTap={f} height={30} text="去设置" />, "去设置"],
  ])("%s calls onTap", (_, make, name) => {
    const onTap = vi.fn();
    render(make(onTap));
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
