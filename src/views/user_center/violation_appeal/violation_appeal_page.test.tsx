/*
 * Exercises the appeals screen through its real page and logic, with the fake server answering.
 * Three flows are covered: filtering and paging the record lists, sending or viewing an appeal,
 * and spending a benefit card on a ticked record. Tests that depend on timing hold replies back
 * and answer them in a chosen order; those about odd data replace the list reply with their own
 * rows. Small tables at the end pin how raw state codes are read.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { registry } from "#/framework/registry";
import { holdReplies, recordRequests, sent, settle, until, openScreen } from "#/test/kit";
import { bootModels, exitsDone, fakes, signIn, toasts } from "#/test/test_app";
import { CourierAppealApi, MembershipCardApi } from "#/utils/request/endpoints";
import {
  AppealDealStatusEnum,
  appealDealStatusOf,
  RevokeTypeEnum,
  revokeTypeOf,
} from "#/models/records/appeal";
import { ViolationAppealLogic } from "./violation_appeal_logic";
import { listPage } from "#/test/records";

beforeEach(async () => {
  bootModels();
  await signIn();
});

const logic = () => registry.find(ViolationAppealLogic);
/**
 * The query variant returns an empty array when there are no records, so it also serves for
 * waiting and for expecting none.
 */
const records = () => screen.queryAllByTestId("appeal-record");
const listQueries = (seen: ReturnType<typeof recordRequests>) =>
  sent(seen, CourierAppealApi.getAppealList).map((r) => r.query);

async function openAppeals() {
  await openScreen("/violationAppeal");
  // Waits for rows, so a test that gives the list no records must not open the screen this way.
  await until(() => records().length > 0, "the records");
}

/**
 * Call it before the screen opens: the handler takes precedence over the default one from then on,
 * and returns the same rows for whatever page or tab is asked.
 */
const answerList = (list: unknown[]) =>
  server.use(
    http.get(`*${CourierAppealApi.getAppealList}`, () =>
      HttpResponse.json(listPage(list, { page_last_id: "" })),
    ),
  );

describe("violation appeals", () => {
  it("loads the visible tab with the date filter; only a new option or a picked day reloads it", async () => {
    const seen = recordRequests();
    await openAppeals();
    expect(listQueries(seen)).toEqual([
      { page: "1", size: "10", page_last_id: "", tab_status: "1", day: "0" },
    ]);
    // This option is already active, so the tap must add no entry to the recorded queries below.
    await userEvent.click(screen.getByRole("button", { name: "今日" }));
    await userEvent.click(screen.getByRole("button", { name: "近3日" }));
    await act(() => settle());
    await userEvent.click(screen.getByRole("tab", { name: "可申诉" }));
    await act(() => settle());
    await userEvent.click(screen.getByRole("tab", { name: "全部" }));
    await act(() => settle());
    // Four requests for five steps: the opening, the new option, and one for each tab switch. The
    // day stays 3 across tabs because the filter belongs to the screen.
    expect(listQueries(seen).map((q) => [q.tab_status, q.day])).toEqual([
      ["1", "0"],
      ["1", "3"],
      ["2", "3"],
      ["1", "3"],
    ]);
    for (let i = 0; i < 2; i++) {
      act(() => {
        // Has to come before the assignment, since opening the wheel sets its day back to the
        // start date.
        logic().openDayPicker();
        // Months count from zero, so 5 is June. The 15:30 is there to show that the time of day is
        // discarded.
        logic().pickerDate = new Date(2024, 5, 5, 15, 30);
        logic().confirmPickedDay();
      });
      await act(() => settle());
    }
    // the same day confirmed again reloads again, with no "day"
    const picked = {
      page: "1",
      size: "10",
      page_last_id: "",
      tab_status: "1",
      start_time: "2024-06-05 00:00:00",
      end_time: "2024-06-05 23:59:59",
    };
    // Two equal entries prove that confirming the same day twice is not swallowed as an unchanged
    // filter.
    expect(listQueries(seen).slice(-2)).toEqual([picked, picked]);
  });

  it("drops a page asked with the former filter", async () => {
    await openScreen("/violationAppeal");
    // Held only after the opening load, so reply 0 belongs to 近3日 and reply 1 to 今日.
    const held = holdReplies(CourierAppealApi.getAppealList);
    await userEvent.click(screen.getByRole("button", { name: "近3日" }));
    await userEvent.click(screen.getByRole("button", { name: "今日" }));
    // The newer request is answered first and the older one last. If the late page were accepted,
    // it would replace the right rows with 三日违规.
    await held.answer(1, {
      code: 100,
      message: "",
      data: { list: [{ log_id: "T", type_name: "今日违规" }] },
    });
    await held.answer(0, {
      code: 100,
      message: "",
      data: { list: [{ log_id: "X", type_name: "三日违规" }] },
    });
    expect(records().map((r) => within(r).getByText(/违规$/).textContent)).toEqual(["今日违规"]);
  });

  it("an appeal needs a text, is sent once with its pictures as relative paths, and the record then reads 审核中", async () => {
    const seen = recordRequests();
    const held = holdReplies(CourierAppealApi.addAppeal, "post");
    await openAppeals();
    const first = records()[0] as HTMLElement;
    await userEvent.click(within(first).getByRole("button", { name: "申诉" }));
    const sheet = await screen.findByRole("dialog", { name: "发起申诉" });
    // Submitting the untouched form must give the toast and leave the sheet open, as the rest of
    // the test goes on using it.
    await userEvent.click(within(sheet).getByRole("button", { name: "提交" }));
    expect(toasts()).toContain("请输入申诉内容");
    // The fake picker gets its file before the add button is tapped.
    await fakes().imagePicker.willPick("shot.jpg");
    await userEvent.click(within(sheet).getByRole("button", { name: "添加图片" }));
    await userEvent.click(await screen.findByText("相册"));
    await until(() => within(sheet).queryAllByTestId("appeal-picture").length === 1, "the picture");
    // Blanks are enough to pass the empty-text check, and the body below must carry them
    // untrimmed.
    await userEvent.type(within(sheet).getByPlaceholderText("请输入申诉内容..."), "   ");
    const submit = within(sheet).getByRole("button", { name: "提交" });
    // Two plain clicks in a row, with no await between them, reach the handler before the first
    // request can finish. The guard has to turn the second away.
    submit.click();
    submit.click();
    await until(() => held.asked === 1);
    // Drops the handlers added in this test before the reply, so the list reload it triggers meets
    // the default ones; the held request still gets its answer.
    server.resetHandlers();
    await held.answer(0, { code: 100, message: "", data: null });
    expect(held.asked).toBe(1);
    const body = sent(seen, CourierAppealApi.addAppeal)[0]?.body;
    expect(body?.appeal_content).toBe("   ");
    // The pattern wants a leading slash and no colon, which rules out a full URL with its scheme.
    expect(JSON.parse(String(body?.image))).toEqual([expect.stringMatching(/^\/[^:]*$/)]);
    await exitsDone();
    expect(screen.queryByRole("dialog", { name: "发起申诉" })).toBeNull();
    // One request from opening the screen and one from the reload after the appeal went through.
    expect(sent(seen, CourierAppealApi.getAppealList).length).toBe(2);
  });

  it("a record ticked in 全部 is ticked in 可申诉, and stays ticked in select mode after a refresh", async () => {
    await openAppeals();
    await userEvent.click(screen.getByRole("button", { name: /卡包/ }));
    const pack = await screen.findByRole("dialog", { name: "卡包" });
    await userEvent.click(within(pack).getAllByRole("button", { name: "去使用" })[0] as HTMLElement);
    await exitsDone();
    // Only buttons with a pressed state match this query, which in select mode are the records;
    // ordinary buttons have none.
    const [first] = screen.getAllByRole("button", { pressed: false });
    // The text identifies the record in the other tab, where the element is a different one.
    const ticked = first?.textContent;
    await userEvent.click(first as HTMLElement);
    await userEvent.click(screen.getByRole("tab", { name: "可申诉" }));
    // The second tab loads its own rows, so the tick can appear only after they arrive.
    await until(() => screen.queryAllByRole("button", { pressed: true }).length === 1, "the tick in 可申诉");
    expect(screen.getByRole("button", { pressed: true }).textContent).toBe(ticked);
    await act(async () => {
      // Index 1 is 可申诉. New rows replace the old ones here, and the tick must be found again by
      // record id.
      await logic().tabList(1)?.refreshController.refresh();
      await settle();
    });
    expect(logic().isSelectMode).toBe(true);
    expect(screen.getByRole("button", { pressed: true }).textContent).toBe(ticked);
  });

  it("a full page of 10 records loads page 2 after the last row shown; a short page ends the list", async () => {
    // Builds consecutive ids: rows(1, 10) gives L1 to L10 and rows(11, 3) gives L11 to L13.
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        log_id: `L${from + i}`,
        type_name: `违规${from + i}`,
        money: "5.00",
        appeal_deal_status: 0,
      }));
    server.use(
      http.get(`*${CourierAppealApi.getAppealList}`, ({ request }) => {
        // Page 1 is filled to the page size of 10, and later pages hold 3 rows, which is short
        // enough to end the list.
        const page = Number(new URL(request.url).searchParams.get("page"));
        const list = page === 1 ? rows(1, 10) : rows(11, 3);
        return HttpResponse.json({
          code: 100,
          message: "",
          data: { list, page_last_id: list.at(-1)?.log_id },
        });
      }),
    );
    const seen = recordRequests();
    await openAppeals();
    expect(records()).toHaveLength(10);
    const list = logic().tabList(0)?.refreshController;
    // A full page cannot tell whether more follow, so the list has to assume there are.
    expect(list?.hasMore).toBe(true);
    await act(async () => {
      await list?.loadMore();
      await settle();
    });
    // The second request names L10, the last id of the first page, as its starting point.
    expect(listQueries(seen).map((q) => [q.page, q.page_last_id])).toEqual([
      ["1", ""],
      ["2", "L10"],
    ]);
    // 10 + 3 rows: the second page is appended, not put in place of the first.
    expect(records()).toHaveLength(13);
    expect(list?.hasMore).toBe(false);
  });

  it("the keyboard lifts the appeal sheet by the height it covers, and lets it down again", async () => {
    // the window's visual viewport, shrunk by a keyboard of 300 px
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Must be in place before the sheet mounts, because the inset is followed from there. It is
    // configurable so that the cleanup below can delete it.
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    try {
      await openAppeals();
      await userEvent.click(within(records()[0] as HTMLElement).getByRole("button", { name: "申诉" }));
      const sheet = await screen.findByTestId("appeal-sheet");
      expect(sheet.style.marginBottom).toBe("0px");
      act(() => {
        // The inset is the part of the window the viewport no longer covers: innerHeight minus
        // (innerHeight - 300) is 300.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(sheet.style.marginBottom).toBe("300px");
      act(() => {
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(sheet.style.marginBottom).toBe("0px");
    } finally {
      Reflect.deleteProperty(window, "visualViewport");
    }
  });

  it("a card is applied to the one ticked record, once; without a tick it asks for one", async () => {
    const seen = recordRequests();
    await openAppeals();
    await userEvent.click(screen.getByRole("button", { name: /卡包/ }));
    const pack = await screen.findByRole("dialog", { name: "卡包" });
    expect(within(pack).getByText("你有2张权益卡")).toBeTruthy();
    await userEvent.click(within(pack).getAllByRole("button", { name: "去使用" })[0] as HTMLElement);
    await exitsDone();
    // only records open to appeal, without their 申诉 button
    expect(records().length).toBeGreaterThan(0);
    expect(screen.queryByRole("button", { name: "申诉" })).toBeNull();
    const confirm = screen.getByRole("button", { name: "确认使用权益卡" });
    const [a, b] = screen.getAllByRole("button", { pressed: false });
    // Ticking the same record twice leaves nothing chosen, so confirming must ask for a record and
    // send nothing.
    await userEvent.click(a as HTMLElement);
    await userEvent.click(a as HTMLElement);
    await userEvent.click(confirm);
    expect(toasts()).toContain("请选择一条违规记录！");
    await userEvent.click(a as HTMLElement);
    await userEvent.click(b as HTMLElement);
    // Ticking b after a moves the tick instead of adding one.
    expect(screen.getAllByRole("button", { pressed: true })).toHaveLength(1);
    // As with the appeal, both clicks land before a reply, and one use must be sent.
    confirm.click();
    confirm.click();
    await until(() => toasts().includes("使用成功"));
    const uses = sent(seen, MembershipCardApi.useMembershipCard);
    expect(uses).toHaveLength(1);
    // Success clears logId in the same step that shows the message, so by now the fallback "V1002"
    // is the value compared: the record ticked last.
    expect(uses[0]?.body).toEqual({ card_type: 1, log_id: logic().logId ?? "V1002" });
    await until(() => screen.queryByRole("button", { name: "确认使用权益卡" }) === null);
    expect(logic().isSelectMode).toBe(false);
  });

  it("records without an id are never ticked, together or alone; the card goes to the record with one", async () => {
    answerList([
      { type_name: "无编号一", appeal_deal_status: 0 },
      { type_name: "无编号二", appeal_deal_status: 0 },
      { log_id: "V7", type_name: "有编号", appeal_deal_status: 0 },
    ]);
    const seen = recordRequests();
    await openAppeals();
    // Enters select mode directly with a made-up card, as the pack itself plays no part here.
    act(() => logic().onChangeSelectMode({ key: "c", cardName: "卡", cardType: 1 }));
    // Takes the first and third record; the third is the one with an id.
    const [first, , withId] = screen.getAllByRole("button", { pressed: false });
    await userEvent.click(first as HTMLElement);
    // With ids compared alone, one tap would tick both blank records at once. None may be ticked.
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
    await userEvent.click(withId as HTMLElement);
    expect(screen.getAllByRole("button", { pressed: true })).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "确认使用权益卡" }));
    await until(() => sent(seen, MembershipCardApi.useMembershipCard).length === 1);
    // The earlier tap on the blank record leaves no trace in the request.
    expect(sent(seen, MembershipCardApi.useMembershipCard)[0]?.body).toEqual({ card_type: 1, log_id: "V7" });
  });

  it("shows what there is of mistyped records; an unknown state reads as not appealed and hides in select mode", async () => {
    // One fault per row: a numeric id with no state, a state given as text, a valid record removed
    // by a card, and an entry that is no object.
    answerList([
      { log_id: 7, type_name: "缺状态", money: 3 },
      { type_name: "错状态", appeal_deal_status: "1", revoke_type: "x" },
      { log_id: "R", type_name: "卡消除", appeal_deal_status: 3, revoke_type: 2 },
      "junk",
    ]);
    await openAppeals();
    // The bare string is dropped, and the three objects remain despite their faults.
    expect(records()).toHaveLength(3);
    // The missing state and the textual "1" both fall back to not appealed, so both rows offer the
    // button.
    expect(screen.getAllByRole("button", { name: "申诉" })).toHaveLength(2);
    expect(screen.getByText("3元")).toBeTruthy();
    expect(screen.getByRole("img", { name: "已消除" })).toBeTruthy();
    act(() => logic().onChangeSelectMode({ key: "c", cardName: "卡", cardType: 1 }));
    // The fallback is not enough for select mode: the rows there, unlike those of the previous
    // test, carry no explicit state 0, so none is offered for a card.
    expect(records()).toHaveLength(0);
  });

  it.each([
    [AppealDealStatusEnum.reject, "已驳回", "", false],
    [AppealDealStatusEnum.processed, "已通过", "请补充凭证", true],
  ])(
    "a decided appeal (%i) opens its details; the carrier's reply shows only when there is one",
    async (status, stamp, reply, shown) => {
      // Needs an appeal_id, since the details are fetched by it when the stamp is tapped.
      answerList([
        { log_id: "D", appeal_id: 8, type_name: "超时送达", appeal_deal_status: status, revoke_type: 1 },
      ]);
      // The details come from a request of their own; content, picture and reply are absent from
      // the list row above.
      server.use(
        http.get(`*${CourierAppealApi.getAppealInfo}`, () =>
          HttpResponse.json({
            code: 100,
            message: "",
            data: {
              type_name: "超时送达",
              appeal_content: "已说明",
              image_format: ["/a.png"],
              reject_desc: reply,
            },
          }),
        ),
      );
      await openAppeals();
      await userEvent.click(screen.getByRole("button", { name: stamp }));
      const sheet = await screen.findByRole("dialog", { name: "申诉详情" });
      expect(within(sheet).queryByText("承运商回复") !== null).toBe(shown);
      // The text is in place when the sheet appears, which requires the details to be stored
      // before it opens.
      expect(within(sheet).getByPlaceholderText<HTMLTextAreaElement>("请输入申诉内容...").value).toBe(
        "已说明",
      );
      expect(within(sheet).getAllByTestId("appeal-picture")).toHaveLength(1);
      // A decided appeal cannot be edited, even though its single picture is below the limit of
      // three.
      expect(within(sheet).queryByRole("button", { name: "添加图片" })).toBeNull();
    },
  );

  it("a refused first page of cards toasts and still opens the pack, with 0 cards", async () => {
    server.use(
      http.get(`*${MembershipCardApi.getMembershipCardList}`, () =>
        HttpResponse.json({ code: 500, message: "卡包读取失败", data: null }),
      ),
    );
    await openAppeals();
    await userEvent.click(screen.getByRole("button", { name: /卡包/ }));
    const pack = await screen.findByRole("dialog", { name: "卡包" });
    // The count stays at its starting 0 because a refused page brings no total; the pack opens
    // regardless, so the user sees more than the toast.
    expect(within(pack).getByText("你有0张权益卡")).toBeTruthy();
    expect(toasts()).toContain("卡包读取失败");
  });

  // Only known numbers are taken as states. The unlisted 9 and the text "2" read as not appealed,
  // the same as no value.
  it.each([
    [undefined, AppealDealStatusEnum.noComplaint],
    [1, AppealDealStatusEnum.processing],
    [3, AppealDealStatusEnum.processed],
    [9, AppealDealStatusEnum.noComplaint],
    ["2", AppealDealStatusEnum.noComplaint],
  ])("appeal state %j reads as %i", (code, status) => {
    expect(appealDealStatusOf(code)).toBe(status);
  });

  // The number 2 alone means removal by a card; null falls back to removal by appeal.
  it.each([
    [2, RevokeTypeEnum.equityCardRevoked],
    [1, RevokeTypeEnum.appealRevoked],
    [null, RevokeTypeEnum.appealRevoked],
  ])("revoke type %j reads as %i", (code, revoke) => {
    expect(revokeTypeOf(code)).toBe(revoke);
  });
});
