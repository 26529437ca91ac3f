/*
 * Checks four small view components by rendering them and reading the resulting DOM. The tables
 * feed one input per row, while some `StateView` cases also control when a request settles,
 * through a promise the test resolves or rejects itself. `KeepAliveWrapper` is driven by a fake
 * `ResizeObserver` whose callback the test calls to report sizes.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Empty, EmptyType } from "./empty";
import { KeepAliveWrapper } from "./keep_alive_wrapper";
import { LoadingWidget } from "./loading_widget";
import { StateView } from "./state_view";

const pictures = import.meta.glob<string>("../assets/empty/*.svg", { eager: true, import: "default" });
/**
 * An unknown name gives undefined, which no `src` attribute equals, so a mistyped picture fails
 * its row.
 */
const picture = (name: string) => pictures[`../assets/empty/${name}.svg`];

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` on them hold.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe("Empty", () => {
  it.each([
    [EmptyType.record, undefined, "这里还没有记录喔", "img_empty_6"],
    [EmptyType.record, "这里还没有学习内容喔", "这里还没有学习内容喔", "img_empty_6"],
    [EmptyType.search, undefined, "没有搜索到相关内容喔", "img_empty_4"],
    [EmptyType.merchant, undefined, "这里还没有商家喔", "img_empty_12"],
    [EmptyType.collect, undefined, "没有发现收藏喔", "img_empty_10"],
    [EmptyType.order, undefined, "这里还没有订单喔", "img_empty_3"],
  ])("kind %i with text %j shows %j over %s", (type, text, shown, img) => {
    render(<Empty type={type} text={text} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByRole("presentation").getAttribute("src")).toBe(picture(img));
  });

  // Zero is a real padding and must not fall back to the default that undefined gets.
  it.each([
    [undefined, "100px 0px 0px"],
    [0, "0px"],
  ])("padding %j sits the view at %s", (padding, expected) => {
    render(<Empty type={EmptyType.content} padding={padding} />);
    expect(screen.getByTestId("empty").style.padding).toBe(expected);
  });
});

describe("StateView", () => {
  // Only null or missing data counts as empty, so `{}` and `[]` still reach the builder, and the
  // code must be the number 100, not its text. The last column says whether the builder runs at
  // all.
  it.each([
    ["code 100 with data null", { code: 100, data: null }, "这里还没有内容哦！", false],
    ["code 100 without data", { code: 100 }, "这里还没有内容哦！", false],
    ["code 100 with an empty map", { code: 100, data: {} }, "content", true],
    ["code 100 with a list", { code: 100, data: [] }, "content", true],
    ["code 0", { code: 0, message: "请求失败" }, "发生了错误，请重试！", false],
    ['code "100" as text', { code: "100", data: {} }, "发生了错误，请重试！", false],
    ["a reply that is not a map", "oops", "发生了错误，请重试！", false],
    ["nothing", undefined, "content", true],
  ])("a reply of %s shows %j", async (_, reply, shown, built) => {
    const builder = vi.fn(() => <p>content</p>);
    render(<StateView future={Promise.resolve(reply)} builder={builder} />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    if (built) expect(builder).toHaveBeenLastCalledWith(reply);
    else expect(builder).not.toHaveBeenCalled();
  });

  it("spins while pending and shows the error view when the request fails", async () => {
    const req = deferred<unknown>();
    render(<StateView future={req.promise} builder={() => <p>content</p>} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The async `act` lets the rejection handler run and repaint before the next check.
    await act(async () => req.reject(new Error("offline")));
    expect(screen.getByText("发生了错误，请重试！")).toBeInTheDocument();
  });

  it("follows a new request and drops the late answer of the old one", async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const builder = (reply: unknown) => <p>{(reply as { data: string }).data}</p>;
    const view = render(<StateView future={first.promise} builder={builder} />);
    view.rerender(<StateView future={second.promise} builder={builder} />);
    // The answers arrive in reverse order. If the late first one were stored, its future would no
    // longer match the prop and the view would fall back to the spinner, so the new text would
    // vanish.
    await act(async () => second.resolve({ code: 100, data: "新" }));
    await act(async () => first.resolve({ code: 100, data: "旧" }));
    expect(screen.getByText("新")).toBeInTheDocument();
    expect(screen.queryByText("旧")).toBeNull();
  });
});

describe("LoadingWidget", () => {
  it.each([
    [{}, ""],
    [{ width: 100, height: 50 }, "100px"],
  ])("with %o has box width %j", (props, width) => {
    render(<LoadingWidget {...props} />);
    expect(screen.getByRole("progressbar").parentElement?.style.width).toBe(width);
  });
});

describe("KeepAliveWrapper", () => {
  let observed: ((entries: { contentRect: { width: number; height: number } }[]) => void) | null = null;
  afterEach(() => {
    vi.unstubAllGlobals();
    observed = null;
  });

  it.each([
    [true, 120],
    [false, 0],
  ])("with keepAlive %s a list shown again is at %i", (keepAlive, expected) => {
    vi.stubGlobal(
      "ResizeObserver",
      class {
        /**
         * Keeps the callback so the test can report sizes by hand; `observe` does nothing on its
         * own.
         */
        constructor(cb: typeof observed) {
          observed = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    render(
      <KeepAliveWrapper
        keepAlive={keepAlive}
        child={
          <div>
            <div data-testid="list" />
          </div>
        }
      />,
    );
    const list = screen.getByTestId("list");
    // A size of 0 plays the hidden box and 375 the shown one.
    const show = (size: number) => act(() => observed?.([{ contentRect: { width: size, height: size } }]));
    show(375);
    list.scrollTop = 120;
    // A plain `Event` does not bubble, so an ancestor can notice this scroll only in the capture
    // phase.
    list.dispatchEvent(new Event("scroll"));
    show(0);
    // the browser drops the offset of a hidden scroller
    list.scrollTop = 0;
    show(375);
    expect(list.scrollTop).toBe(expected);
  });
});
