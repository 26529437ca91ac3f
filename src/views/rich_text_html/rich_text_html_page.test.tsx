/*
 * Opens the rich text screen with a fragment and checks what is drawn and where its links lead.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { nav } from "../../framework/navigator";
import { openScreen } from "../../test/kit";

/**
 * One case for each rule: an inline handler and a script that must vanish, and links with a web, a
 * script and an app scheme.
 */
const HTML = `<h3 onclick="alert(1)">条款</h3><script>window.x=1</script>
<a href="https://a.example/terms">网页</a> <a href="javascript:alert(1)">脚本</a> <a href="weixin://x">应用</a>`;

describe("rich text", () => {
  it("draws the fragment sanitised under its title; only a web link opens, untitled, in the web view", async () => {
    await openScreen("/richTextHtml", { title: "保险条款", html: HTML });
    const heading = await screen.findByText("条款", {}, { timeout: 5000 });
    expect(screen.getByRole("heading", { name: "保险条款" })).toBeInTheDocument();
    expect(heading.getAttribute("onclick")).toBeNull();
    expect(document.querySelector("script")).toBeNull();
    await userEvent.click(screen.getByText("脚本"));
    await userEvent.click(screen.getByText("应用"));
    // Checked after both refused links, so neither of them has navigated.
    expect(nav.currentRoute).toBe("/richTextHtml");
    await userEvent.click(screen.getByText("网页"));
    await waitFor(() => expect(nav.currentRoute).toBe("/webView"), { timeout: 5000 });
    // The exact match also proves that no title is passed on.
    expect(nav.arguments).toEqual({ url: "https://a.example/terms" });
  });

  it("without html shows an empty white page", async () => {
    await openScreen("/richTextHtml", { title: "说明" });
    // The title alone must be enough to open the screen.
    expect(await screen.findByRole("heading", { name: "说明" }, { timeout: 5000 })).toBeInTheDocument();
  });
});
