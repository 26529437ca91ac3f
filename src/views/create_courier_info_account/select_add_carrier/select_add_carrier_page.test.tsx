/*
 * Drives the carrier list and the carrier details through the router against a fake server,
 * checking what is requested, drawn, dialled and sent. `openList` signs in, opens the list and
 * hands back its logic, so a test can page directly and still look at the drawn cards. Tests that
 * need special replies override a handler or hold the answer back before they open the screen.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { onboarding } from "#fake/state/onboarding";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { holdReplies, onRoute, openScreen, recordRequests, sent, settle } from "#/test/kit";
import { must } from "#/test/must";
import { bootModels, fakes, signIn, toasts } from "#/test/test_app";
import { ApplyApi, TeamRecruitApi } from "#/utils/request/endpoints";
import { SelectAddCarrierLogic } from "./select_add_carrier_logic";

/**
 * Has exactly the entries and types that `decodeParams` returns, so it can be compared whole with
 * the join body and with the arguments of the details screen.
 */
const PARAMS = { work_type: 1, area_id: "330106", address: "文三路", longitude: "120.1", latitude: "30.2" };
/**
 * Limits queries to the element of one route, so equal texts or buttons of another screen on the
 * stack do not match. It looks the element up at each call and fails when the route is not drawn.
 */
const on = (route: string) => within(must(document.querySelector<HTMLElement>(`[data-route="${route}"]`)));

async function openList(args: unknown = PARAMS) {
  bootModels();
  await signIn(1003);
  await openScreen("/selectAddCarrier", args);
  // The logic may be registered only after `openScreen` has resolved, and `find` below needs it to
  // be there.
  await waitFor(() => expect(registry.isRegistered(SelectAddCarrierLogic)).toBe(true), { timeout: 5000 });
  await act(() => settle());
  return registry.find(SelectAddCarrierLogic);
}

describe("the carrier list", () => {
  it("pages by the reply: 10 then 2 carriers, an empty page ends it; a pull-down starts again at page 1", async () => {
    const seen = recordRequests();
    const logic = await openList();
    await waitFor(() => expect(on("/selectAddCarrier").getAllByTestId("carrier-card")).toHaveLength(10));
    expect(sent(seen, TeamRecruitApi.getTeamRecruitList)[0]?.query).toEqual({
      page: "1",
      size: "10",
      count: "1",
      work_type: "1",
      area_id: "330106",
    });
    // Page 1 held carriers, so with a `pageSize` of 1 it counted as full and the list moved on to
    // page 2.
    expect(logic.teamList.nextPage).toBe(2);
    await act(() => logic.teamList.loadMore());
    // 10 + 2 rows: the second page is shorter than the ten asked for, yet it does not end the
    // list.
    expect(logic.teamList.rows).toHaveLength(12);
    expect(logic.teamList.nextPage).toBe(3);
    // Page 3 comes back empty, so `nextPage` stays at 3 and the footer changes to its end state.
    await act(() => logic.teamList.loadMore());
    expect(logic.teamList.nextPage).toBe(3);
    expect(logic.teamList.footer).toBe("noMore");
    await act(() => logic.teamList.refresh());
    // Three loads, then the refresh, which asks for page 1 again; its ten rows replace the twelve
    // instead of being added to them.
    expect(sent(seen, TeamRecruitApi.getTeamRecruitList).map((r) => r.query.page)).toEqual([
      "1",
      "2",
      "3",
      "1",
    ]);
    expect(logic.teamList.rows).toHaveLength(10);
  });

  it("heads the list by work type and shows the empty view when no carrier recruits", async () => {
    await openList({ ...PARAMS, area_id: "330108" });
    expect(await screen.findByText("这里还没有内容喔")).toBeInTheDocument();
    // The heading is drawn together with the first row, so a list without rows has none.
    expect(screen.queryByText(/承运商推荐/)).toBeNull();
  });

  it("a failed first load toasts and shows the empty view", async () => {
    // The failure lies in the `code` of the body; the HTTP status is still 200.
    server.use(
      http.get(`*${TeamRecruitApi.getTeamRecruitList}`, () =>
        HttpResponse.json({ code: 500, message: "服务繁忙" }),
      ),
    );
    await openList();
    expect(await screen.findByText("这里还没有内容喔")).toBeInTheDocument();
    expect(toasts()).toContain("服务繁忙");
  });

  it("draws a card's figures, 0 for absent ones, no picture without a gallery and no divider after the last", async () => {
    // Two sparse rows: the first has a picture and one figure, the second an empty gallery and no
    // figures at all.
    server.use(
      http.get(`*${TeamRecruitApi.getTeamRecruitList}`, () =>
        HttpResponse.json({
          code: 100,
          message: "",
          data: {
            list: [
              { team_id: 1, title: "甲", duration: "2年", gallery: ["/a.jpg"], month_sales: 30 },
              { team_id: 2, title: "乙", duration: "1年", gallery: [] },
            ],
            current: 1,
          },
        }),
      ),
    );
    // Work type 2 selects the crowd-sourced wording of the heading checked below.
    await openList({ ...PARAMS, work_type: 2 });
    await waitFor(() => expect(on("/selectAddCarrier").getAllByTestId("carrier-card")).toHaveLength(2));
    expect(screen.getByText("招聘众包骑士承运商推荐")).toBeInTheDocument();
    const [first] = on("/selectAddCarrier")
      .getAllByTestId("carrier-card")
      .map((c) => within(c));
    expect(must(first).getByText("30")).toBeInTheDocument();
    // `month_sales` is 30, which leaves the other three of the four figures to fall back to "0".
    expect(must(first).getAllByText("0")).toHaveLength(3);
    const cards = on("/selectAddCarrier").getAllByTestId("carrier-card");
    expect(must(cards[0]).querySelector('img[src$="/a.jpg"]')).not.toBeNull();
    // only the phone icon
    expect(must(cards[1]).querySelectorAll("img")).toHaveLength(1);
    expect(must(cards[0]).className).toMatch(/divided/);
    expect(must(cards[1]).className).not.toMatch(/divided/);
  });

  it("a join sends the application and opens the hub above the list; a second tap meanwhile sends nothing", async () => {
    // Holding the reply keeps the first join in flight while the second tap lands.
    const held = holdReplies(ApplyApi.joinTeam, "post");
    const seen = recordRequests();
    await openList();
    await waitFor(() => expect(on("/selectAddCarrier").getAllByTestId("carrier-card")).toHaveLength(10));
    const join = must(on("/selectAddCarrier").getAllByRole("button", { name: "申请加入" })[0]);
    fireEvent.click(join);
    fireEvent.click(join);
    await waitFor(() => expect(held.asked).toBe(1));
    // Gives a second request time to arrive, so that the unchanged count below means something.
    await act(() => settle());
    expect(held.asked).toBe(1);
    // The id of the tapped carrier and the five entries of the application make up the whole body.
    expect(sent(seen, ApplyApi.joinTeam)[0]?.body).toEqual({ team_id: 12, ...PARAMS });
    await held.answer(0, { code: 100, message: "", data: { apply_id: 5001 } });
    await onRoute("/applyToJoinCarrier");
    // The hub is pushed, not swapped in, so the list stays below it.
    expect(nav.stack.map((e) => e.name)).toEqual(["/selectAddCarrier", "/applyToJoinCarrier"]);
    expect(nav.arguments).toEqual({ apply_id: 5001 });
  });

  it("联系他们 dials the carrier without opening its details; 暂不加入 pushes the task board", async () => {
    await openList();
    await waitFor(() => expect(on("/selectAddCarrier").getAllByTestId("carrier-card")).toHaveLength(10));
    // The button lies inside the clickable card; the route check below would fail if the click
    // bubbled up and opened the details.
    fireEvent.click(must(on("/selectAddCarrier").getAllByRole("button", { name: "联系他们" })[0]));
    await act(() => settle());
    expect(fakes().urlLauncher.launched).toEqual(["tel:057188001000"]);
    expect(nav.currentRoute).toBe("/selectAddCarrier");
    fireEvent.click(screen.getByRole("button", { name: "暂不加入，直接进入系统" }));
    await onRoute("/home");
  });
});

describe("the carrier details", () => {
  it("opens from a card with its row and the application, and sanitises the description", async () => {
    await openList();
    await waitFor(() => expect(on("/selectAddCarrier").getAllByTestId("carrier-card")).toHaveLength(10));
    fireEvent.click(must(on("/selectAddCarrier").getAllByTestId("carrier-card")[0]));
    await onRoute("/teamDetails");
    // The row's fields lie flat in the arguments, with the application beside them under `params`.
    expect(nav.arguments).toMatchObject({ team_id: 12, title: "西湖速达", params: PARAMS });
    await waitFor(() => expect(on("/teamDetails").getByText("承运商详情")).toBeInTheDocument(), {
      timeout: 5000,
    });
    const details = on("/teamDetails");
    expect(details.getByRole("heading", { name: "西湖速达" })).toBeInTheDocument();
    const page = must(document.querySelector('[data-route="/teamDetails"]'));
    // Neither a script element nor an `onclick` attribute may reach the page, while the text of
    // the description must.
    expect(page.querySelector("script")).toBeNull();
    expect(page.innerHTML).not.toContain("onclick");
    expect(details.getByText("专送、众包均可申请。")).toBeInTheDocument();
    fireEvent.click(details.getByText("查看招募说明"));
    await act(() => settle());
    // the description's link is not followed inside the app
    expect(nav.currentRoute).toBe("/teamDetails");
    expect(details.getByTestId("carrier-gallery")).toBeInTheDocument();
  });

  it("joins with the application the list handed over", async () => {
    const seen = recordRequests();
    bootModels();
    await signIn(1003);
    // Opened directly with a row that has neither gallery nor figures, so the defaults of
    // `decodeCarrier` show: no carousel and four times "0".
    await openScreen("/teamDetails", { team_id: 13, title: "文三闪送", params: PARAMS });
    await waitFor(() => expect(on("/teamDetails").getByText("承运商详情")).toBeInTheDocument(), {
      timeout: 5000,
    });
    expect(on("/teamDetails").queryByTestId("carrier-gallery")).toBeNull();
    expect(on("/teamDetails").getAllByText("0")).toHaveLength(4);
    fireEvent.click(on("/teamDetails").getByRole("button", { name: "申请加入" }));
    await onRoute("/applyToJoinCarrier");
    expect(sent(seen, ApplyApi.joinTeam)[0]?.body).toEqual({ team_id: 13, ...PARAMS });
    // Looks at the fake server's own state as well, which shows that the application was accepted
    // and not merely sent.
    expect(onboarding().applications.map((a) => a.team_id)).toEqual([13]);
  });

  it("opened without arguments it draws an empty carrier and sends nothing on 申请加入", async () => {
    const seen = recordRequests();
    bootModels();
    await signIn(1003);
    await openScreen("/teamDetails");
    await waitFor(() => expect(on("/teamDetails").getByText("承运商详情")).toBeInTheDocument(), {
      timeout: 5000,
    });
    // Without a row the carrier id decodes to null, and `joinTeam` returns before it sends
    // anything.
    fireEvent.click(on("/teamDetails").getByRole("button", { name: "申请加入" }));
    await act(() => settle());
    expect(sent(seen, ApplyApi.joinTeam)).toHaveLength(0);
  });
});
