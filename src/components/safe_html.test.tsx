/*
 * Covers the cleaning of server HTML and the handling of taps on the links in it. The first group
 * compares cleaned markup as exact strings; the second renders the component and dispatches clicks
 * on elements inside it. A click bubbles up to the box's handler, which looks for the nearest link
 * or area, cancels the browser's navigation and passes a non-empty address to `onLink`.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SafeHtml, sanitizeHtml } from "./safe_html";

describe("sanitizeHtml", () => {
  // Each row holds a name, the markup given and the exact result expected. Dropping a form keeps
  // its button, whereas a style sheet goes together with its text. The plain markup and web link
  // rows must come through unchanged.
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
    ["a style sheet after the first element", "<p>a</p><style>*{display:none}</style>", "<p>a</p>"],
    ["a style sheet inside SVG", "<svg><style>*{display:none}</style></svg>", "<svg></svg>"],
    ["a base address", '<base href="https://x.example/"><p>a</p>', "<p>a</p>"],
    ["a refresh", '<p>a</p><meta http-equiv="refresh" content="0;url=https://x.example/">', "<p>a</p>"],
    ["a linked style sheet", '<link rel="stylesheet" href="https://x.example/a.css"><p>a</p>', "<p>a</p>"],
    [
      "a link's target",
      '<a href="https://a.example/" target="_top">x</a>',
      '<a href="https://a.example/">x</a>',
    ],
  ])("removes %s", (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it.each([null, undefined, 42, { html: "<b>" }])("draws nothing for %j", (html) => {
    // Anything but a string gives an empty string before DOMPurify is called, so a number is not
    // drawn as text.
    expect(sanitizeHtml(html)).toBe("");
  });
});

describe("SafeHtml", () => {
  it("hands a tapped link to the caller and never follows it itself", () => {
    const onLink = vi.fn();
    render(<SafeHtml html='<p>见<a href="https://a.example/p"><b>条款</b></a></p>' onLink={onLink} />);
    // It must bubble to reach React's listener at the root, and be cancelable, or
    // `defaultPrevented` would stay false even after `preventDefault`.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    // The tap lands on the bold text inside the link, so the handler has to climb to the enclosing
    // anchor to find the address.
    screen.getByText("条款").dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledWith("https://a.example/p");
  });

  it.each([
    [
      "a link to the top window",
      '<a href="https://x.example/t" target="_top"><i>目标</i></a>',
      "https://x.example/t",
    ],
    [
      "an image map's area",
      '<img src="m.png" usemap="#m" alt=""><map name="m"><area href="https://x.example/a" alt="目标" shape="rect" coords="0,0,9,9"></map>',
      "https://x.example/a",
    ],
    ["an SVG link", '<svg><a href="https://x.example/s"><text>目标</text></a></svg>', "https://x.example/s"],
    [
      "an SVG xlink",
      '<svg><a xlink:href="https://x.example/x"><text>目标</text></a></svg>',
      "https://x.example/x",
    ],
  ])("hands %s to the caller, never following it", (_, html, href) => {
    const onLink = vi.fn();
    const { container } = render(<SafeHtml html={html} onLink={onLink} />);
    // An area has no text to search for, so it is looked up by tag; the other cases are found by
    // their text.
    const target = container.querySelector("area") ?? screen.getByText("目标");
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    target.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Exactly once, with the address as written in the markup, whether it came from `href` or
    // `xlink:href`.
    expect(onLink).toHaveBeenCalledExactlyOnceWith(href);
  });

  it("keeps what inline styles do inside its own box", () => {
    const { container } = render(
      <SafeHtml html='<div style="position: fixed; inset: 0; z-index: 99999">盖住</div>' onLink={() => {}} />,
    );
    // The first child of the container is the component's own box, not the fixed element from the
    // HTML.
    const box = container.firstElementChild as HTMLElement;
    // a fixed element is placed and clipped within a box that contains its paint
    expect(box.style.getPropertyValue("contain")).toBe("paint");
    expect(box.style.overflow).toBe("hidden");
    // Isolation gives the box its own stacking context, so the z-index of 99999 only ranks against
    // elements inside it.
    expect(box.style.isolation).toBe("isolate");
  });

  it("ignores taps outside links and links without an address", () => {
    const onLink = vi.fn();
    // Sanitising strips the `javascript:` address but leaves the anchor, so the two taps take
    // different paths: the paragraph has no enclosing link and the handler returns at once, while
    // the anchor yields an empty address, which is cancelled but not passed on.
    render(<SafeHtml html={'<p>正文</p><a href="javascript:alert(1)">坏链接</a>'} onLink={onLink} />);
    fireEvent.click(screen.getByText("正文"));
    fireEvent.click(screen.getByText("坏链接"));
    expect(onLink).not.toHaveBeenCalled();
  });
});
