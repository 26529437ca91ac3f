/*
 * Runs the group screen and the member statistics screen through their routes against the fake
 * server. The first group covers loading, the title, failures, dialling and who may tap a row; the
 * second follows a tap into the statistics and checks whose id the requests carry. Rows are picked
 * by position, with the leader at 0 and the members after. Tests that need other data replace a
 * reply before they open the screen.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { fakeState } from "#fake/state";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { openScreen, recordRequests, sent, settle, until } from "#/test/kit";
import { bootModels, fakes, signIn, toasts } from "#/test/test_app";
import { CourierApi, CourierOrderApi } from "#/utils/request/endpoints";
import { MyGroupCountLogic } from "../my_group_count/my_group_count_logic";
import { OrderCountListLogic } from "../shared/profile/order_count_list_logic";
import { MyGroupLogic } from "./my_group_logic";

const logic = () => registry.find(MyGroupLogic);
const rows = () => screen.getAllByTestId("rider-item");

// Importing the screens beforehand keeps the time of loading their modules out of the waits in the
// tests.
beforeAll(() =>
  Promise.all([
    import("./my_group_page"),
    import("../my_group_count/my_group_count_page"),
    import("../../rich_text_html/rich_text_html_page"),
  ]),
);

beforeEach(async () => {
  bootModels();
  await signIn();
});

async function open(): Promise<void> {
  await openScreen("/myGroup");
  // Until the controller is registered the expression is false, so the wait tries again instead of
  // looking up a controller that is not there yet.
  await waitFor(() => expect(registry.isRegistered(MyGroupLogic) && logic().load).toBe("loaded"), {
    timeout: 10_000,
  });
  // Lets pending work finish inside act, so that its repaints are done before the test looks at
  // the rows.
  await act(() => settle());
}

describe("my group", () => {
  it("loads once per visit: the title counts the leader, the leader's row, 组员 and the members", async () => {
    const seen = recordRequests();
    await open();
    // The leader and three members make 4.
    expect(screen.getByRole("heading", { name: "我的小组（4）" })).toBeTruthy();
    expect(sent(seen, CourierApi.getCourierGroupInfo).map((r) => r.query)).toEqual([{ group_id: "5" }]);
    // The first four characters are the three of the work state and the first of the name, enough
    // to check both and the order.
    expect(rows().map((r) => r.textContent?.slice(0, 4))).toEqual([
      "下线中王",
      "开工中赵",
      "下线中钱",
      "开工中孙",
    ]);
    expect(screen.getByText("组员")).toBeTruthy();
    // repaints ask again for nothing
    act(() => logic().update());
    await act(() => settle());
    // The count is still 1 after a repaint of the whole screen, as loading hangs on the screen
    // becoming ready and not on drawing.
    expect(sent(seen, CourierApi.getCourierGroupInfo)).toHaveLength(1);
  });

  it("a member record with absent keys shows empty texts, 下线中 and 配送中0单", async () => {
    // The empty record is kept as a person with empty texts, while "x" is dropped. With the
    // missing leader counted as well, the title says 1 + 1 = 2.
    server.use(
      http.get(`*${CourierApi.getCourierGroupInfo}`, () =>
        HttpResponse.json({ code: 100, message: "", data: { group_member: [{}, "x"] } }),
      ),
    );
    await open();
    expect(screen.getByRole("heading", { name: "我的小组（2）" })).toBeTruthy();
    const [leader, member] = rows();
    expect(leader?.textContent).toBe("下线中配送中0单入职");
    expect(member?.textContent).toBe("下线中配送中0单入职");
    // without a leader record nobody leads: rows do not react
    await userEvent.click(member as HTMLElement);
    // Neither the leader record nor the member has an id, and a missing id must not count as a
    // match with the signed-in courier.
    expect(nav.currentRoute).toBe("/myGroup");
  });

  it("a failed load toasts and shows the empty view under the plain title", async () => {
    server.use(
      http.get(`*${CourierApi.getCourierGroupInfo}`, () =>
        HttpResponse.json({ code: 300, message: "您还没有加入小组" }),
      ),
    );
    // The open helper waits for "loaded", which a failed load does not reach, so the route is
    // opened directly.
    await openScreen("/myGroup");
    await waitFor(() => expect(screen.getByText("这里还没有内容喔")).toBeTruthy(), { timeout: 10_000 });
    expect(toasts()).toEqual(["您还没有加入小组"]);
    // The count is added to the title only on success, so the title from before the load remains.
    expect(screen.getByRole("heading", { name: "我的小组" })).toBeTruthy();
  });

  it("the call button dials the dialable characters in every row, and only there", async () => {
    await open();
    // Row 2 is the second member, since the leader takes row 0.
    await userEvent.click(within(rows()[2] as HTMLElement).getByLabelText("拨打电话"));
    // The tap on the call button must not also count as a tap on the row, which would open the
    // statistics for a leader.
    expect(nav.currentRoute).toBe("/myGroup");
    await until(() => fakes().urlLauncher.launched.length > 0);
    expect(fakes().urlLauncher.launched).toEqual(["tel:13900001102"]);
  });

  it("reads ids sent as texts: the group is asked for and the leader's rows react", async () => {
    // The courier's record is taken from the fake data and sent back with its ids turned into
    // texts; an undefined value leaves its key out of the JSON.
    const me = fakeState.couriers.find((c) => c.courier_id === 1001);
    server.use(
      http.get(`*${CourierApi.getCourierInfo}`, () =>
        HttpResponse.json({
          code: 100,
          message: "",
          data: { ...me, password: undefined, courier_id: "1001", relate_info: { group_id: "5" } },
        }),
      ),
      http.get(`*${CourierApi.getCourierGroupInfo}`, ({ request }) =>
        new URL(request.url).searchParams.get("group_id") === "5"
          ? HttpResponse.json({
              code: 100,
              message: "",
              data: { group_leader_info: { courier_id: "1001" }, group_member: [{ courier_id: "1101" }] },
            })
          : HttpResponse.json({ code: 300, message: "您还没有加入小组" }),
      ),
    );
    await open();
    // Recording starts after the group has loaded, so only the requests caused by the tap are
    // seen.
    const seen = recordRequests();
    await userEvent.click(rows()[1] as HTMLElement);
    await waitFor(() => expect(nav.currentRoute).toBe("/myGroupCount"), { timeout: 10_000 });
    await waitFor(() => expect(sent(seen, CourierOrderApi.getOverOrderStatistics)).toHaveLength(1));
    // The member's id, sent as the text "1101", comes through the group screen and the navigation
    // arguments into the statistics request.
    expect(sent(seen, CourierOrderApi.getOverOrderStatistics)[0]?.query.group_member_id).toBe("1101");
  });

  it("as a member, rows do not react", async () => {
    // The leader is courier 9 and the signed-in courier 1001 is only a member, so even their own
    // row does not react.
    server.use(
      http.get(`*${CourierApi.getCourierGroupInfo}`, () =>
        HttpResponse.json({
          code: 100,
          message: "",
          data: { group_leader_info: { courier_id: 9 }, group_member: [{ courier_id: 1001 }] },
        }),
      ),
    );
    await open();
    for (const r of rows()) await userEvent.click(r);
    expect(nav.currentRoute).toBe("/myGroup");
  });
});

describe("group member statistics", () => {
  it("the leader opens a member: headed like the group, the member's id in every request, 月订单 for this month", async () => {
    await open();
    const seen = recordRequests();
    await userEvent.click(rows()[1] as HTMLElement);
    await waitFor(() => expect(nav.currentRoute).toBe("/myGroupCount"), { timeout: 10_000 });
    expect((nav.arguments as { title: string }).title).toBe("我的小组（4）");
    // The list under the tag "0" must be registered and loaded before its requests can be checked;
    // until then the value is not true and the wait goes on.
    await waitFor(
      () =>
        expect(
          registry.isRegistered(OrderCountListLogic, "0") &&
            registry.find(OrderCountListLogic, "0").refreshController.loaded,
        ).toBe(true),
      { timeout: 10_000 },
    );
    expect(screen.getByRole("heading", { name: "我的小组（4）" })).toBeTruthy();
    expect(screen.getByText("月订单")).toBeTruthy();
    // The first statistics request is by day.
    expect(sent(seen, CourierOrderApi.getOverOrderStatistics)[0]?.query).toMatchObject({
      date_type: "day",
      group_member_id: "1101",
    });
    expect(sent(seen, CourierOrderApi.getOverOrderPageList)[0]?.query.group_member_id).toBe("1101");
    await userEvent.click(screen.getByRole("tab", { name: "违规单" }));
    // The request for the violations is awaited after the tap on its tab, and it must carry the
    // same member id as the lists before.
    await waitFor(() => expect(sent(seen, CourierOrderApi.getDeliveryPunishPageList)).toHaveLength(1), {
      timeout: 5000,
    });
    expect(sent(seen, CourierOrderApi.getDeliveryPunishPageList)[0]?.query.group_member_id).toBe("1101");
    // another courier's order does not open
    await userEvent.click((await screen.findAllByTestId("count-order"))[0] as HTMLElement);
    expect(nav.currentRoute).toBe("/myGroupCount");
  });

  // Here the person viewed is the signed-in courier, so a tap on an order does open its details,
  // unlike for another member.
  it("the leader's own row opens their orders", async () => {
    await open();
    await userEvent.click(rows()[0] as HTMLElement);
    await waitFor(() => expect(nav.currentRoute).toBe("/myGroupCount"), { timeout: 10_000 });
    await userEvent.click(
      (await screen.findAllByTestId("count-order", {}, { timeout: 5000 }))[0] as HTMLElement,
    );
    await waitFor(() => expect(nav.currentRoute).toBe("/orderDetails"), { timeout: 10_000 });
  });

  it("a member record without courier_id opens without crashing and asks for nobody's figures", async () => {
    await open();
    const seen = recordRequests();
    // Row 3 is the third member, whose record has no courier_id in the fake data.
    await userEvent.click(rows()[3] as HTMLElement);
    await waitFor(() => expect(registry.isRegistered(MyGroupCountLogic)).toBe(true), { timeout: 10_000 });
    await waitFor(() => expect(screen.getByText("这里还没有订单喔")).toBeTruthy());
    expect(screen.getAllByText("孙三").length).toBeGreaterThan(0);
    // A request without a member id could bring back figures that are not this person's, so none
    // may be sent; the name is still shown.
    expect(sent(seen, CourierOrderApi.getOverOrderStatistics)).toEqual([]);
    expect(sent(seen, CourierOrderApi.getOverOrderPageList)).toEqual([]);
  });

  // Missing arguments decode to an empty map, which gives the default title and a person with
  // empty texts.
  it("opened without arguments: the plain title and an empty person", async () => {
    await openScreen("/myGroupCount");
    await waitFor(() => expect(screen.getByRole("heading", { name: "我的小组" })).toBeTruthy(), {
      timeout: 10_000,
    });
    expect(screen.getByTestId("rider-item").textContent).toBe("下线中配送中0单入职");
  });
});
