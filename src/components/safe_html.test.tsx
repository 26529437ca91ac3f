import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SafeHtml, sanitizeHtml } from "./safe_html";

describe("sanitizeHtml", () => {
  it.each([
    ["a script", "<p>a</p><script>alert(1)</script>", "<p>a</p>"],
    ["an event handler", '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ["a javascript: link", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a javascript: link in other case", '<a href=" JaVaScRiPt:alert(1)">x</a>', "<a>x</a>"],
    [
      "an svg handler",
      '<svg><a onclick="alert(1)"><text>t</text></a></svg>',
      "<svg><a><text>t</text></a></svg>",
    ],
    ["a frame", '<iframe src="https://x.example"></iframe>b', "b"],
    ["a form", '<form action="https://x.example"><button>go</button></form>', "<button>go</button>"],
    ["plain markup", '<p style="color: red">红<b>字</b></p>', '<p style="color: red">红<b>字</b></p>'],
    ["a web link", '<a href="https://a.example/">x</a>', '<a href="https://a.example/">x</a>'],
  ])("removes %s", (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it.each([null, undefined, 42, { html: "<b>" }])("draws nothing for %j", (html) => {
    expect(sanitizeHtml(html)).toBe("");
  });
});

describe("SafeHtml", () => {
  it("hands a tapped link to the caller and never follows it itself", () => {
    const onLink = vi.fn();
    render(<SafeHtml html='<p>见<a href="https://a.example/p"><b>条款</b></a></p>' onLink={onLink} />);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    screen.getByText("条款").dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledWith("https://a.example/p");
  });

  it("ignores taps outside links and links without an address", () => {
    const onLink = vi.fn();
    render(<SafeHtml html={'<p>正文</p><a href="javascript:alert(1)">坏链接</a>'} onLink={onLink} />);
    fireEvent.click(screen.getByText("正文"));
    fireEvent.click(screen.getByText("坏链接"));
    expect(onLink).not.toHaveBeenCalled();
  });
});
