import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { holdReplies, recordRequests, sent, settle, until, onRoute, openScreen } from "#/test/kit";
import { bootModels, signIn } from "#/test/test_app";
import { CourierNoticeApi } from "#/utils/request/endpoints";
import { badgeOf, MessageLogic } from "./message_logic";
import { listPage } from "#/test/records";

const notice = (n: number, extra: Record<string, unknown> = {}) => ({
  title: `通知${n}`,
  create_time: "2026-03-01 10:00:00",
  read_status: 0,
  content: `<p>正文${n}</p>`,
  notice_id: n,
  log_id: 100 + n,
  ...extra,
});

beforeEach(async () => {
  bootModels();
  await signIn();
});

const logic = () => registry.find(MessageLogic);

const titles = () =>
  screen
    .queryAllByTestId("notice-row")
    .map((r) => within(r).getByText(/^通知|^学习|^版本|^安全|^春节|^订单|^新订单/).textContent);

describe("message centre", () => {
  it("loads all notices and the counts at first; order messages ask their own list without a type", async () => {
    const seen = recordRequests();
    await openScreen("/message");
    await until(() => logic().shown.loaded);
    const [first] = sent(seen, CourierNoticeApi.getNoticeList);
    expect(first?.query).toEqual({ page: "1", size: "10", page_last_id: "", type: "0", is_unread: "0" });
    expect(sent(seen, CourierNoticeApi.getUnreadCourierNoticeCount)).toHaveLength(1);
    expect(screen.getByTestId("message-title").textContent).toMatch(/^全部\(\d+\)$/);
    expect(screen.getByTestId("unread-0")).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: /订单消息/ }));
    await until(() => logic().shown.loaded);
    const [orders] = sent(seen, CourierNoticeApi.getCourierNoticeList);
    expect(orders?.query).toEqual({ page: "1", size: "10", page_last_id: "", is_unread: "0" });
    expect(sent(seen, CourierNoticeApi.getUnreadCourierNoticeCount)).toHaveLength(2);

    // the selected type again asks nothing
    await userEvent.click(screen.getByRole("button", { name: /订单消息/ }));
    await userEvent.click(screen.getByRole("tab", { name: "未读" }));
    await until(() => logic().shown.loaded);
    expect(sent(seen, CourierNoticeApi.getCourierNoticeList).at(-1)?.query.is_unread).toBe("1");
    expect(sent(seen, CourierNoticeApi.getCourierNoticeList)).toHaveLength(2);
  });

  it("keeps the last count in the title until the new choice's count arrives", async () => {
    const held = holdReplies(CourierNoticeApi.getNoticeList);
    await openScreen("/message");
    await held.answer(0, listPage([notice(9)], { total: 5 }));
    await userEvent.click(screen.getByRole("button", { name: /更新公告/ }));
    expect(held.asked).toBe(2);
    expect(screen.getByTestId("message-title").textContent).toBe("更新公告(5)");
    await held.answer(1, listPage([notice(2)], { total: 1 }));
    expect(screen.getByTestId("message-title").textContent).toBe("更新公告(1)");
  });

  it("drops a page of the former type: its rows never show under the new title", async () => {
    const held = holdReplies(CourierNoticeApi.getNoticeList);
    await openScreen("/message");
    await userEvent.click(screen.getByRole("button", { name: /更新公告/ }));
    expect(held.asked).toBe(2);
    await held.answer(1, listPage([notice(2)], { total: 1 }));
    await held.answer(0, listPage([notice(1), notice(3)], { total: 2 }));
    expect(titles()).toEqual(["通知2"]);
    expect(screen.getByTestId("message-title").textContent).toBe("更新公告(1)");
  });

  it.each([
    [0, null],
    [9, { text: "9", width: 16 }],
    [10, { text: "10", width: 24 }],
    [99, { text: "99", width: 24 }],
    [100, { text: "99+", width: 30 }],
  ])("an unread count of %i shows %o", (count, badge) => {
    expect(badgeOf(count)).toEqual(badge);
  });

  it("opening a notice clears its dot, opens the details, sends the mark (absent id as '') and reads the counts again", async () => {
    server.use(
      http.get(`*${CourierNoticeApi.getNoticeList}`, () =>
        HttpResponse.json({
          code: 100,
          message: "",
          data: { list: [notice(1, { notice_id: undefined })], total: 1 },
        }),
      ),
    );
    const seen = recordRequests();
    await openScreen("/message");
    await until(() => screen.queryAllByTestId("unread-dot").length === 1);
    await userEvent.click(screen.getByTestId("notice-row"));
    await onRoute("/messageDetail");
    await until(() => sent(seen, CourierNoticeApi.getUnreadCourierNoticeCount).length === 2);
    expect(sent(seen, CourierNoticeApi.readCourierNotice)[0]?.body).toEqual({ notice_id: "", log_id: "101" });
    expect(nav.arguments).toEqual({ title: "通知1", html: "<p>正文1</p>", date: "2026-03-01 10:00:00" });
    expect(logic().shown.rows[0]?.readStatus).toBe(1);
  });

  it("a double tap on a notice sends its mark once; after coming back a tap opens it again", async () => {
    const seen = recordRequests();
    await openScreen("/message");
    await until(() => screen.queryAllByTestId("notice-row").length > 0, "the notices");
    const row = screen.getAllByTestId("notice-row")[0];
    row?.click();
    row?.click();
    await onRoute("/messageDetail");
    await until(() => sent(seen, CourierNoticeApi.getUnreadCourierNoticeCount).length === 2);
    expect(sent(seen, CourierNoticeApi.readCourierNotice)).toHaveLength(1);
    await act(() => nav.back());
    await onRoute("/message");
    screen.getAllByTestId("notice-row")[0]?.click();
    await onRoute("/messageDetail");
    expect(sent(seen, CourierNoticeApi.readCourierNotice)).toHaveLength(2);
  });

  it("reads what there is of mistyped rows and replies without throwing", async () => {
    server.use(
      http.get(`*${CourierNoticeApi.getNoticeList}`, () =>
        HttpResponse.json({
          code: 100,
          message: "",
          data: { list: [{ title: 5, read_status: "0" }, "x", null], total: "3" },
        }),
      ),
      http.get(`*${CourierNoticeApi.getUnreadCourierNoticeCount}`, () =>
        HttpResponse.json({ code: 100, message: "", data: { total_statistics: { all_unread_num: "7" } } }),
      ),
    );
    await openScreen("/message");
    await until(() => logic().shown.loaded);
    expect(screen.getAllByTestId("notice-row")).toHaveLength(1);
    expect(screen.getByTestId("message-title").textContent).toBe("全部(0)");
    expect(screen.queryByTestId("unread-0")).toBeNull();
  });
});

describe("notice details", () => {
  it("sanitises the server's HTML and opens only web links in the web view", async () => {
    await openScreen("/messageDetail", {
      title: "标题",
      date: "2026-03-01",
      html: '<p onclick="alert(1)">正文</p><script>alert(2)</script><a href="javascript:alert(3)">坏链接</a><a href="https://example.com/a">好链接</a>',
    });
    expect(document.querySelector("script")).toBeNull();
    expect(screen.getByText("正文").getAttribute("onclick")).toBeNull();
    await act(async () => {
      screen.getByText("坏链接").click();
      await settle();
    });
    expect(nav.currentRoute).toBe("/messageDetail");
    await act(async () => {
      screen.getByText("好链接").click();
      await settle();
    });
    await onRoute("/webView");
    expect(nav.arguments).toEqual({ url: "https://example.com/a" });
  });
});
