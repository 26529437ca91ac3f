/*
 * Drives dialogs and bottom sheets through a rendered navigator and checks what closes them, in
 * what order their callbacks run, and what the returned handle reports. Opening and closing go
 * through `act`, so the page is up to date when it is queried. A closed overlay stops counting as
 * a dialog right away, but its `result` settles only after its exit has finished, which is why
 * some tests wait for `exitsDone` before they go on.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { nav, type OverlayHandle } from "../framework/navigator";
import { showToast } from "../framework/overlay";
import { exitsDone, renderNavigator } from "../test/test_app";
import { DatePickerType } from "./date_picker";
import { AppBottomSheet, DialogCenter } from "./dialog_center";
import { must } from "../test/must";

/**
 * With overlays stacked, the last barrier in the document is taken.
 */
const barrier = () => must(screen.getAllByTestId("overlay-barrier").at(-1));
/**
 * The query version returns an empty list instead of throwing, so it can also assert that nothing
 * is open. Bottom sheets carry the dialog role too and are counted here.
 */
const dialogs = () => screen.queryAllByRole("dialog");
const show = (fn: () => void) => act(fn);

describe("DialogCenter.dialog", () => {
  it("draws title, content and both buttons; content wins over child", () => {
    renderNavigator();
    show(() => new DialogCenter().dialog("温馨提示", { content: "确认下线吗？", child: <p>孩子</p> }));
    const d = within(must(dialogs()[0]));
    expect(d.getByText("温馨提示")).toBeInTheDocument();
    expect(d.getByText("确认下线吗？")).toBeInTheDocument();
    expect(d.queryByText("孩子")).toBeNull();
    // Compares the ordered list, so it checks the position of the buttons as well as their labels.
    expect(d.getAllByRole("button").map((b) => b.textContent)).toEqual(["取消", "确定"]);
  });

  it("without cancel leaves the OK button alone with its own label", () => {
    renderNavigator();
    show(() =>
      new DialogCenter().dialog("提示", { child: <p>孩子</p>, isShowCancel: false, okText: "好的" }),
    );
    const d = within(must(dialogs()[0]));
    expect(d.getByText("孩子")).toBeInTheDocument();
    const buttons = d.getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["好的"]);
    // alone in its row, so it takes the whole width
    expect(buttons[0]?.parentElement?.children).toHaveLength(1);
  });

  it.each([
    ["barrier", true, 0],
    ["back", true, 0],
    ["barrier", false, 1],
    ["back", false, 1],
  ])(
    "a %s tap with barrierDismissible %s leaves %i dialog and calls no action",
    (how, barrierDismissible, left) => {
      renderNavigator();
      const onOk = vi.fn();
      const onCancel = vi.fn();
      show(() => new DialogCenter().dialog("提示", { content: "内容", barrierDismissible, onOk, onCancel }));
      // Both ways of dismissing share one table, as `barrierDismissible` has to govern the system
      // back action just as it governs a tap outside.
      act(() => (how === "barrier" ? fireEvent.click(barrier()) : nav.handleSystemBack()));
      expect(dialogs()).toHaveLength(left);
      expect(onOk).not.toHaveBeenCalled();
      expect(onCancel).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["确定", "onOk"],
    ["取消", "onCancel"],
  ] as const)("%s closes the dialog before %s runs", (label, action) => {
    renderNavigator();
    const center = new DialogCenter();
    const seen: { showing: boolean; overlays: number }[] = [];
    show(() =>
      center.dialog("提示", {
        content: "内容",
        // The computed key puts the same recorder under `onOk` or `onCancel`. It takes its
        // snapshot at the moment the action runs, because afterwards the dialog is closed
        // whichever came first.
        [action]: () => seen.push({ showing: must(center.handle).isShowing, overlays: nav.overlays.length }),
      }),
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: label })));
    // One entry means the action ran once; `false` and 0 mean the handle and the navigator had
    // both let go of the dialog by then.
    expect(seen).toEqual([{ showing: false, overlays: 0 }]);
    expect(dialogs()).toHaveLength(0);
  });

  it("an action that opens the next dialog leaves that one showing", () => {
    renderNavigator();
    show(() =>
      new DialogCenter().dialog("第一个", {
        content: "内容",
        onOk: () => new DialogCenter().dialog("第二个", { content: "内容" }),
      }),
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    // Exactly one dialog is left: the first has gone, and its closing did not take the newly
    // opened one with it.
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText("第二个")).toBeInTheDocument();
  });

  it("a dismiss after the dialog has closed does not touch another dialog", () => {
    renderNavigator();
    const first = new DialogCenter();
    show(() => first.dialog("第一个", { content: "内容" }));
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    show(() => new DialogCenter().dialog("第二个", { content: "内容" }));
    // The handle of `first` is already closed, so this call must do nothing rather than close
    // whatever is on top.
    act(() => first.dismiss());
    expect(screen.getByText("第二个")).toBeInTheDocument();
  });

  it("buttons read the handle when pressed: one object showing two dialogs closes the later one", async () => {
    renderNavigator();
    const center = new DialogCenter();
    show(() => center.dialog("第一个", { content: "内容一" }));
    show(() => center.dialog("第二个", { content: "内容二" }));
    // The button pressed belongs to the first dialog, yet the second one closes: `center` holds
    // one handle, and the later call replaced it.
    act(() => fireEvent.click(within(must(dialogs()[0])).getByRole("button", { name: "确定" })));
    // The checks below search by text, so the closing dialog has to be out of the document first.
    await exitsDone();
    expect(screen.getByText("第一个")).toBeInTheDocument();
    expect(screen.queryByText("第二个")).toBeNull();
  });
});

describe("DialogCenter.tipsDialog", () => {
  it("starts with the content when untitled, ignores barrier and back, and its button closes before onOk", () => {
    renderNavigator();
    const center = new DialogCenter();
    // The check sits inside the callback because the order cannot be seen once the click is over.
    const onOk = vi.fn(() => expect(must(center.handle).isShowing).toBe(false));
    show(() => center.tipsDialog("账号已冻结", { onOk }));
    const d = must(dialogs()[0]);
    // The content has to be the very first element, which rules out an empty title row above it.
    expect(d.firstElementChild).toHaveTextContent("账号已冻结");
    act(() => fireEvent.click(barrier()));
    act(() => nav.handleSystemBack());
    // Neither the tap outside nor the back action closed it; its button is the way out for the
    // user.
    expect(dialogs()).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole("button", { name: "我知道了" })));
    expect(onOk).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(0);
  });

  it("is named by its title, or by its content when untitled, as is the confirm dialog", () => {
    renderNavigator();
    show(() => new DialogCenter().dialog("温馨提示", { content: "确认下线吗？" }));
    show(() => new DialogCenter().tipsDialog("账号已冻结"));
    show(() => new DialogCenter().tipsDialog("内容", { title: "标题" }));
    // The three dialogs are open together, so each name has to lead to exactly one of them. The
    // first has a title and content, and the title gives the name.
    for (const name of ["温馨提示", "账号已冻结", "标题"]) {
      expect(screen.getByRole("dialog", { name })).toBeInTheDocument();
    }
  });

  it("shows a given title above the content", () => {
    renderNavigator();
    show(() => new DialogCenter().tipsDialog("内容", { title: "标题", okText: "好" }));
    const d = must(dialogs()[0]);
    expect(d.firstElementChild).toHaveTextContent("标题");
    expect(within(d).getByRole("button", { name: "好" })).toBeInTheDocument();
  });
});

describe("DialogCenter.showDatePicker", () => {
  // Runs after failed tests too, so a frozen date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("hands [today, today] to onConfirm while still open, then closes", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 5, 10, 15, 30));
    renderNavigator();
    const center = new DialogCenter();
    const seen: unknown[] = [];
    // `push` gets two values, so `seen` ends up as the range followed by the showing flag.
    show(() =>
      center.showDatePicker((range) => seen.push(range, must(center.handle).isShowing), {
        datePickerType: DatePickerType.range,
      }),
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    const today = new Date(2025, 5, 10);
    // The flag is `true` here, unlike in the confirm dialog: the picker calls `onConfirm` first
    // and closes afterwards. Both dates are at 00:00 although the clock says 15:30.
    expect(seen).toEqual([[today, today], true]);
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ["取消", () => fireEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["barrier", () => fireEvent.click(barrier())],
    ["back", () => nav.handleSystemBack()],
  ])("%s closes without confirming", (_, close) => {
    renderNavigator();
    const onConfirm = vi.fn();
    show(() => new DialogCenter().showDatePicker(onConfirm));
    // Each closer looks up its target when it is called, so it finds the picker opened just above.
    act(close);
    expect(dialogs()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("bottom sheets", () => {
  // A title of nothing but spaces counts as no title, the same as an empty or undefined one.
  it.each([[undefined], [""], ["   "]])("AppBottomSheet with title %j shows no title row", (title) => {
    renderNavigator();
    show(() => void AppBottomSheet.show([<p key="a">选项一</p>], { title }));
    expect(screen.getByText("选项一")).toBeInTheDocument();
    expect(screen.queryByTestId("sheet-title-row")).toBeNull();
    // The close icon goes away together with the title row, so an untitled sheet has to be closed
    // in another way.
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
  });

  it("AppBottomSheet's close icon, a tap outside and a long downward drag each close it", async () => {
    renderNavigator();
    // These are functions rather than elements because each round opens a new sheet, and the
    // queries must run against that one.
    const closers = [
      () => fireEvent.click(screen.getByRole("button", { name: "关闭" })),
      () => fireEvent.click(barrier()),
      () => {
        const sheet = must(dialogs()[0]);
        fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1 });
        // The pointer moves from 100 to 400, a pull of 300 pixels downwards.
        fireEvent.pointerMove(sheet, { clientY: 400, pointerId: 1 });
        fireEvent.pointerUp(sheet, { clientY: 400, pointerId: 1 });
      },
    ];
    for (const close of closers) {
      show(() => void AppBottomSheet.show(<p>内容</p>, { title: "选择" }));
      expect(screen.getByText("选择")).toBeInTheDocument();
      act(close);
      expect(dialogs()).toHaveLength(0);
      // The next round opens a sheet with the same title, and `getByText` fails on two matches, so
      // the old sheet has to be gone first.
      await exitsDone();
    }
  });

  it("AppBottomSheet content can close its own sheet, and a tap on the sheet closes the keyboard", () => {
    renderNavigator();
    show(
      () =>
        void AppBottomSheet.show((close) => (
          <>
            <input aria-label="备注" />
            <button onClick={close}>完成</button>
          </>
        )),
    );
    const input = screen.getByRole("textbox", { name: "备注" });
    input.focus();
    // A click on the field bubbles up through the sheet, so the sheet must tell it apart from a
    // tap on its own surface and leave the focus alone.
    fireEvent.click(input);
    expect(input).toHaveFocus();
    // Losing the focus stands for the keyboard closing, which cannot be observed here.
    fireEvent.click(screen.getByTestId("sheet-body"));
    expect(input).not.toHaveFocus();
    act(() => fireEvent.click(screen.getByRole("button", { name: "完成" })));
    expect(dialogs()).toHaveLength(0);
  });

  it("showModalBottom completes when closed by a tap outside", async () => {
    renderNavigator();
    let closed = false;
    show(() => {
      void DialogCenter.showModalBottom([<p key="a">相册</p>, <p key="b">拍照</p>]).result.then(() => {
        closed = true;
      });
    });
    expect(screen.getByText("拍照")).toBeInTheDocument();
    // The async `act` also lets pending promise callbacks run, so the `false` below means that
    // `result` is really still open and not just unreported.
    await act(async () => fireEvent.click(barrier()));
    expect(closed).toBe(false);
    await exitsDone();
    // `result` has settled now that the exit is over. Code waiting on it therefore runs after the
    // sheet has gone, not at the tap.
    expect(closed).toBe(true);
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("showModalBottom with enableDrag %s leaves %i sheet after a downward drag", (enableDrag, left) => {
    renderNavigator();
    // `enableDrag` is the one thing that differs between the two cases; the drag below is the same
    // 300 pixels.
    show(() => void DialogCenter.showModalBottom(<p>相册</p>, { enableDrag }));
    const sheet = must(dialogs()[0]);
    act(() => {
      fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(sheet, { clientY: 400, pointerId: 1 });
      fireEvent.pointerUp(sheet, { clientY: 400, pointerId: 1 });
    });
    expect(dialogs()).toHaveLength(left);
  });
});

describe("the overlay handle", () => {
  // The same contract is run against each way of opening an overlay, so callers can treat the
  // handles alike.
  it.each<[string, () => OverlayHandle]>([
    ["dialog", () => new DialogCenter().dialog("提示", { content: "内容" })],
    ["tipsDialog", () => new DialogCenter().tipsDialog("内容")],
    ["showDatePicker", () => new DialogCenter().showDatePicker(() => {})],
    ["showModalBottom", () => DialogCenter.showModalBottom(<p>相册</p>)],
    ["AppBottomSheet.show", () => AppBottomSheet.show(<p>内容</p>)],
  ])("%s returns the handle that closes it and settles once it has gone", async (_, showIt) => {
    renderNavigator();
    let handle: OverlayHandle | undefined;
    show(() => {
      // `show` returns nothing, so the handle is carried out of the callback through the outer
      // variable.
      handle = showIt();
    });
    expect(dialogs()).toHaveLength(1);
    // The value given to `close` is the one that `result` must deliver below.
    act(() => must(handle).close("done"));
    expect(dialogs()).toHaveLength(0);
    expect(await must(handle).result).toBe("done");
    // By the time `result` settles, the navigator no longer lists the overlay as closing. Had it
    // settled earlier, an entry would still be here.
    expect(nav.closingOverlays).toHaveLength(0);
  });
});

it("a toast appears", async () => {
  renderNavigator();
  act(() => showToast("网络错误！"));
  // `findByText` retries until the text turns up, so the toast may appear a little after the call.
  expect(await screen.findByText("网络错误！")).toBeInTheDocument();
});
