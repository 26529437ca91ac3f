/*
 * Tests the screen that shows an order's earlier reports or the form for a new one. The first
 * group varies the earlier reports and checks which view results; the second fills in the form and
 * follows a report through its checks, sending, refusal and retry. Replies are set up before the
 * screen opens, because it asks for the earlier reports at once. Assertions look at the drawn
 * page, the toasts, the requests recorded and the live logic, which openForm hands back.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { reportsState } from "#fake/state/order_report";
import { assignOrderTo } from "#fake/state/orders";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { Pages } from "#/routers/pages";
import { registry } from "#/framework/registry";
import type { HomeModel } from "#/models/home_model";
import { homeForTest } from "#/test/home_fixture";
import { openScreen, recordRequests, type SentRequest, sent } from "#/test/kit";
import { must } from "#/test/must";
import { fakes, toasts } from "#/test/test_app";
import { CourierOrderReportApi, UploadApi } from "#/utils/request/endpoints";
import { SubmitErrorDetailsLogic } from "./submit_error_details_logic";

/**
 * The id goes out as the report's report_type and the name becomes the form's heading.
 */
const REASON = { id: 21, name: "顾客拒收" };

/**
 * Kept so that a test can take the location source away in the middle of filling in the form.
 */
let home: HomeModel;
let seen: SentRequest[];

// the screen's module loads once, before the first test waits for its page
beforeAll(() => import("./submit_error_details_page"));

beforeEach(async () => {
  home = await homeForTest();
  seen = recordRequests();
  // a screen under the form, for it to close onto
  nav.setRoutes([
    ...Pages.routes,
    { name: "/board", transition: "fade", load: () => ({ Page: () => null }) },
  ]);
  await openScreen("/board");
});
// Drops the listeners put on the mock server, so none from one test hears the requests of the
// next.
afterEach(() => server.events.removeAllListeners());

/**
 * Must run before openForm: the earlier reports are read once, when the screen opens.
 */
function earlier(reports: unknown) {
  server.use(http.get(api(CourierOrderReportApi.getOrderReportError), () => ok(reports)));
}

/**
 * The shop name differs from the one openForm passes, so a test can tell whether the report's or
 * the order's was drawn. The status is of unknown type to allow "30" as well as 30.
 */
const report = (order_status: unknown, content: string) => ({
  order_status,
  shop_name: "报告里的门店",
  order_id: "R-1",
  content,
  image: ["/uploads/feedback_image/9.jpg"],
});

/** The form of the courier's own order (status 30) for the reason, once the earlier reports are drawn. */
async function openForm(tabStatus = 30, extra: Record<string, unknown> = {}) {
  // The fake order and the route arguments get the same status, so the server and the screen agree
  // on the order's present state.
  const order = assignOrderTo(1001, { status: tabStatus });
  await openScreen("/submitErrorDetails", {
    ...REASON,
    courier_order_id: order.courier_order_id,
    shop_name: "老街麻辣烫",
    order_id: "2026-1",
    tab_status: tabStatus,
    ...extra,
  });
  // The shop label appears only once the reply is handled, and with two tabs it may appear twice,
  // hence findAll. After that the logic in the registry is the one behind the page.
  await screen.findAllByText("发货门店");
  return { order, logic: registry.find(SubmitErrorDetailsLogic) };
}

/**
 * The fake picker is given its photo before the tap that asks for one. This returns after the
 * album is chosen, not after the upload, so callers wait for logic.images to grow.
 */
async function addPhoto(user: ReturnType<typeof userEvent.setup>) {
  await fakes().imagePicker.willPick();
  await user.click(screen.getByRole("button", { name: "添加图片" }));
  await user.click(await screen.findByText("相册"));
}

/** A description and one uploaded photo. */
async function fillForm(logic: SubmitErrorDetailsLogic, text: string) {
  const user = userEvent.setup();
  await user.type(screen.getByPlaceholderText("请描述异常情况"), text);
  await addPhoto(user);
  await waitFor(() => expect(logic.images).toHaveLength(1));
  return user;
}

describe("what the screen shows", () => {
  it("without an earlier report: the form, titled by the reason, with the order's shop and number", async () => {
    await openForm();
    expect(screen.getByRole("heading", { name: "顾客拒收" })).toBeInTheDocument();
    const form = screen.getByTestId("new-report");
    expect(form).toHaveTextContent("老街麻辣烫");
    expect(form).toHaveTextContent("2026-1");
    expect(screen.getByPlaceholderText("请描述异常情况")).toBeEnabled();
    expect(screen.getByRole("button", { name: "确认上报" })).toBeInTheDocument();
  });

  // Only the first report's status is compared with the present one. In the second row "30" is
  // read as the number 30 and matches, so the report from status 20 is never shown.
  it.each([
    ["one made in the present status", [report(30, "第一次")], ["第一次"], false],
    [
      "the first of two made in the present status",
      [report("30", "第一次"), report(20, "第二次")],
      ["第一次"],
      false,
    ],
  ])("%s: that report alone, read-only", async (_, reports, contents, form) => {
    earlier(reports);
    await openForm();
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.getAllByTestId("earlier-report")).toHaveLength(contents.length);
    expect(screen.getByPlaceholderText("请描述异常情况")).toBeDisabled();
    expect(screen.getByPlaceholderText("请描述异常情况")).toHaveValue(contents[0]);
    expect(screen.queryByRole("button", { name: "确认上报" }) !== null).toBe(form);
    expect(screen.getByTestId("earlier-report")).toHaveTextContent("报告里的门店");
  });

  // 20 differs from the present 30 and there is no second report, so the second tab holds the
  // form.
  it("one made in another status: two tabs, the first that report, the second the form", async () => {
    earlier([report(20, "到店前")]);
    await openForm();
    const user = userEvent.setup();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["一次上报", "再次上报"]);
    expect(screen.getByTestId("earlier-report")).toBeVisible();
    // The pattern is tied only to the end of the address, because the stored path is drawn with
    // the static server's base in front.
    expect(screen.getByTestId("report-image").querySelector("img")?.getAttribute("src")).toMatch(
      /\/uploads\/feedback_image\/9\.jpg$/,
    );
    // Both panels stay in the document whichever tab is chosen, so finding one proves nothing; the
    // parent's aria-hidden tells which is showing.
    const shown = (id: string) =>
      screen.getByTestId(id).parentElement?.getAttribute("aria-hidden") === "false";
    expect([shown("earlier-report"), shown("new-report")]).toEqual([true, false]);
    await user.click(screen.getByRole("tab", { name: "再次上报" }));
    expect([shown("earlier-report"), shown("new-report")]).toEqual([false, true]);
    expect(screen.getByRole("button", { name: "确认上报" })).toBeInTheDocument();
  });

  it("a report's empty shop stays empty; only a key it lacks falls back to the order's", async () => {
    // Shop and number take different paths here: shop_name is present though empty and is kept,
    // while order_id is missing, so the order's 2026-1 is drawn.
    earlier([{ order_status: 30, shop_name: "", content: "旧", image: [] }]);
    await openForm();
    const shown = screen.getByTestId("earlier-report");
    expect(shown).not.toHaveTextContent("老街麻辣烫");
    expect(shown).toHaveTextContent("2026-1");
  });

  it("two made, the first in another status: two read-only tabs and no form", async () => {
    // The second tab is taken by the second report, which leaves no place for a form even though
    // its status is the present one.
    earlier([report(20, "一"), report(30, "二")]);
    await openForm();
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(screen.getAllByTestId("earlier-report")).toHaveLength(2);
    expect(screen.queryByTestId("new-report")).toBeNull();
    expect(screen.queryByRole("button", { name: "确认上报" })).toBeNull();
  });

  // Either way the list of reports stays empty, which the logic treats like an order never
  // reported.
  it.each([
    ["a refusal, with its message", () => fail(300, "查询失败")],
    ["a reply that is not a list", () => ok({ list: [1] })],
  ])("earlier reports lost to %s: the form", async (_, reply) => {
    server.use(http.get(api(CourierOrderReportApi.getOrderReportError), reply));
    await openForm();
    expect(screen.getByTestId("new-report")).toBeInTheDocument();
    // Only the order's id is sent; the reason and status from the arguments stay on the client.
    expect(sent(seen, CourierOrderReportApi.getOrderReportError)[0]?.query).toEqual({
      courier_order_id: expect.stringMatching(/^CO/),
    });
  });
});

describe("the new report", () => {
  it("checks the description first, then the photos, then the position", async () => {
    const { logic } = await openForm();
    const user = userEvent.setup();
    const send = screen.getByRole("button", { name: "确认上报" });
    await user.click(send);
    expect(toasts().at(-1)).toBe("请输入异常描述");
    await user.type(screen.getByPlaceholderText("请描述异常情况"), "顾客不在家");
    await user.click(send);
    expect(toasts().at(-1)).toBe("至少上传一张图片");
    // only an empty description is refused: one of spaces goes on to the photos
    await user.clear(screen.getByPlaceholderText("请描述异常情况"));
    // The text is compared with the empty string without trimming, so two spaces pass the first
    // check.
    await user.type(screen.getByPlaceholderText("请描述异常情况"), "  ");
    await user.click(send);
    expect(toasts().at(-1)).toBe("至少上传一张图片");
    await addPhoto(user);
    await waitFor(() => expect(logic.images).toHaveLength(1));
    // Taken away last, once the text and photo are in place, so that the position is the only
    // check left to fail.
    home.locationManage = null;
    await user.click(send);
    expect(toasts().at(-1)).toBe("未获取到骑士坐标，请检查定位权限！");
    expect(sent(seen, CourierOrderReportApi.reportError)).toHaveLength(0);
  });

  it("holds 200 characters and counts them", async () => {
    const { logic } = await openForm();
    const box = screen.getByPlaceholderText("请描述异常情况");
    await userEvent.setup().click(box);
    // Pasting goes to the focused element, hence the click before. Of the 230 characters the logic
    // keeps the first 200, and the box shows the same cut.
    await userEvent.paste("字".repeat(230));
    expect(box).toHaveValue("字".repeat(200));
    expect(logic.content).toHaveLength(200);
    expect(screen.getByText("200/200")).toBeInTheDocument();
  });

  it("takes at most three photos; deleting one brings the add tile back", async () => {
    const { logic } = await openForm();
    const user = userEvent.setup();
    for (let i = 1; i <= 3; i++) {
      await addPhoto(user);
      // The limit counts uploaded photos, so each upload has to land before the next pick for the
      // count to run 1, 2, 3.
      await waitFor(() => expect(logic.images).toHaveLength(i));
    }
    // Photos are kept as server paths: the static base is cut from the uploaded address before it
    // is stored.
    expect(logic.images.every((p) => p.startsWith("/uploads/feedback_image/"))).toBe(true);
    expect(screen.queryByRole("button", { name: "添加图片" })).toBeNull();
    await user.click(must(screen.getAllByRole("button", { name: "删除图片" })[1], "the second photo"));
    expect(logic.images).toHaveLength(2);
    expect(screen.getByRole("button", { name: "添加图片" })).toBeInTheDocument();
  });

  it("a failed upload adds no photo, so the report still needs one", async () => {
    const { logic } = await openForm();
    server.use(http.post(api(UploadApi.upload), () => fail(500, "上传失败")));
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText("请描述异常情况"), "顾客不在家");
    await addPhoto(user);
    // A failed upload changes nothing in the logic, so the toast is the only sign that it is over.
    await waitFor(() => expect(toasts()).toContain("上传失败"));
    expect(logic.images).toEqual([]);
    expect(screen.queryAllByTestId("new-report-image")).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "确认上报" }));
    expect(toasts().at(-1)).toBe("至少上传一张图片");
    expect(sent(seen, CourierOrderReportApi.reportError)).toHaveLength(0);
  });

  it("sends once however often tapped; success toasts and closes; reopened, the report stands alone", async () => {
    const { order, logic } = await openForm();
    await fillForm(logic, "顾客不在家");
    await act(async () => {
      // The three calls start in one go, with no redraw between them, so a disabled button could
      // not help; the logic's own guard must stop the second and third. The first call reaches the
      // guard without waiting for anything, so the others find it busy.
      await Promise.all([logic.reportError(), logic.reportError(), logic.reportError()]);
    });
    // Comparing the whole list checks the count and the body at once. The position goes out as one
    // text, longitude first.
    expect(sent(seen, CourierOrderReportApi.reportError).map((r) => r.body)).toEqual([
      {
        courier_order_id: order.courier_order_id,
        image: logic.images,
        content: "顾客不在家",
        report_type: 21,
        courier_tag: "120.13,30.27",
      },
    ]);
    expect(toasts()).toContain("上报成功");
    expect(logic.isClosed).toBe(true);
    expect(reportsState().reports.get(String(order.courier_order_id))).toHaveLength(1);

    // The fake keeps the filed report, so this second opening reads one made in status 30, equal
    // to tab_status, and shows it alone instead of the form.
    await openScreen("/submitErrorDetails", {
      ...REASON,
      courier_order_id: order.courier_order_id,
      tab_status: 30,
    });
    const reopened = await screen.findByTestId("earlier-report");
    expect(within(reopened).getByPlaceholderText("请描述异常情况")).toHaveValue("顾客不在家");
  });

  it("too far from the shop: the dialog, and “确定” sends the same report with the position of that moment", async () => {
    const { logic } = await openForm();
    // The fake now refuses for distance, which opens the dialog instead of toasting and leaves the
    // form as it was.
    reportsState().tooFar = true;
    const user = await fillForm(logic, "商家关门");
    await user.click(screen.getByRole("button", { name: "确认上报" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("系统提示");
    expect(dialog).toHaveTextContent(
      "检测到您当前定位离商家较远，无法上报异常。请先前往商家附近100米处，再次进行上报!",
    );
    expect(within(dialog).getByText("商家附近100米处")).toHaveClass(/blue/);
    // Both changes come before the tap on “确定”, because the retry reads the position afresh and
    // sends at once.
    reportsState().tooFar = false;
    fakes().amapLocation.emit({ latitude: 30.31, longitude: 120.2 });
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(sent(seen, CourierOrderReportApi.reportError)).toHaveLength(2));
    const [first, second] = sent(seen, CourierOrderReportApi.reportError).map((r) => r.body);
    // Everything but the position must match the first body: the retry takes text and photos from
    // the logic, which still holds them.
    expect(second).toEqual({ ...first, courier_tag: "120.2,30.31" });
    await waitFor(() => expect(nav.currentRoute).not.toBe("/submitErrorDetails"));
  });

  it("any other refusal keeps the text and photos", async () => {
    const { logic } = await openForm();
    // Code 300 is neither success nor the distance refusal, so the message is toasted and the
    // screen stays open with its contents.
    server.use(http.post(api(CourierOrderReportApi.reportError), () => fail(300, "当前状态已上报过异常")));
    const user = await fillForm(logic, "顾客不在家");
    await user.click(screen.getByRole("button", { name: "确认上报" }));
    await waitFor(() => expect(toasts()).toContain("当前状态已上报过异常"));
    expect(screen.getByPlaceholderText("请描述异常情况")).toHaveValue("顾客不在家");
    expect(logic.images).toHaveLength(1);
    expect(nav.currentRoute).toBe("/submitErrorDetails");
  });
});
