/*
 * Drives the contracts screen through its route against faked HTTP replies. One test feeds the
 * lists mixed and mistyped records and checks the cards, the history query and the dialled
 * numbers. The other holds the termination reply back, so it can count the requests before
 * answering, first with success and then with a refusal. Both start from fresh models and a
 * signed-in courier.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { holdReplies, recordRequests, sent, until, openScreen } from "#/test/kit";
import { bootModels, fakes, signIn, toasts } from "#/test/test_app";
import { ApplyApi } from "#/utils/request/endpoints";

beforeEach(async () => {
  bootModels();
  await signIn();
});

/**
 * Replaces the GET reply of one path with a code 100 envelope around the data; the leading *
 * matches the path on any host.
 */
const answer = (path: string, data: unknown) =>
  server.use(http.get(`*${path}`, () => HttpResponse.json({ code: 100, message: "", data })));

const cards = () => screen.queryAllByTestId("contract-card");

describe("contracts", () => {
  it("draws each card by its state and reads what there is of mistyped ones", async () => {
    // Four of the five entries become cards: "junk" is no record and is dropped. The others cover
    // a performing contract, one under review, one with wrong types and no number, and a number
    // with words before it.
    answer(ApplyApi.getCurrentApplyList, [
      {
        apply_id: 1,
        status: 2,
        terminate_status: 1,
        contract_signed_title: "甲",
        team_name: "队一",
        team_tel: "0571-1234",
      },
      {
        apply_id: 2,
        status: 3,
        terminate_status: 2,
        contract_signed_title: "乙",
        team_name: "队二",
        team_tel: 13800000000,
      },
      { apply_id: 3, status: 2, terminate_status: 4, contract_signed_title: null, team_name: 5 },
      "junk",
      {
        apply_id: 4,
        status: 2,
        terminate_status: 1,
        contract_signed_title: "丙",
        team_tel: "电话：0571-5678",
      },
    ]);
    answer(ApplyApi.getHistoryApplyList, { list: [{ status: 1, contract_signed_title: "", team_name: "" }] });
    const seen = recordRequests();
    await openScreen("/myContract");
    // Four current cards and one past card make 5, so the wait also covers the second list.
    await until(() => cards().length === 5, "the cards");
    // The order on screen is the four current cards and then the past one. So e is apply_id 4,
    // with the worded number, and d is the history card.
    const [a, b, c, e, d] = cards() as HTMLElement[];
    expect(within(a as HTMLElement).getByText("履约中")).toBeTruthy();
    expect(within(a as HTMLElement).getByTestId("contract-tick")).toBeTruthy();
    expect(within(a as HTMLElement).getByRole("button", { name: "申请解约" })).toBeTruthy();
    expect(within(b as HTMLElement).getByText("审核中")).toBeTruthy();
    // Under review, a contract is still active and keeps its call button, but it offers no
    // termination.
    expect(within(b as HTMLElement).queryByRole("button", { name: "申请解约" })).toBeNull();
    // no number, no call
    expect(within(c as HTMLElement).getByText("《无》")).toBeTruthy();
    // A team_name sent as the number 5 is shown as text, not replaced by the placeholder.
    expect(within(c as HTMLElement).getByText("5")).toBeTruthy();
    expect(within(c as HTMLElement).queryByRole("button", { name: "联系承运商" })).toBeNull();
    expect(within(d as HTMLElement).getByText("未命名")).toBeTruthy();
    // The past contract with status 1 is inactive, so its card has the logo in place of the chip
    // and buttons.
    expect(within(d as HTMLElement).queryAllByRole("button")).toHaveLength(0);
    // The page goes out as the number 1 but is read back from the query string as text.
    expect(sent(seen, ApplyApi.getHistoryApplyList)[0]?.query).toEqual({ size: "30", page: "1" });

    await userEvent.click(within(b as HTMLElement).getByRole("button", { name: "联系承运商" }));
    await until(() => fakes().urlLauncher.launched.length === 1);
    // The number came as a JSON number and is dialled like one sent as text.
    expect(fakes().urlLauncher.launched).toEqual(["tel:13800000000"]);
    // a number with words around it is offered, and its digits dialled
    await userEvent.click(within(e as HTMLElement).getByRole("button", { name: "联系承运商" }));
    await until(() => fakes().urlLauncher.launched.length === 2);
    expect(fakes().urlLauncher.launched[1]).toBe("tel:05715678");
  });

  it("a confirmed termination is sent once, reloads both lists before 操作成功！; a refusal toasts its message", async () => {
    const seen = recordRequests();
    await openScreen("/myContract");
    await until(() => cards().length > 0, "the cards");
    // With the reply held, the screen stays in the middle of the termination until the test
    // answers.
    const held = holdReplies(ApplyApi.secedeTeam, "post");
    await userEvent.click(screen.getByRole("button", { name: "申请解约" }));
    await userEvent.click(await screen.findByRole("button", { name: "确认" }));
    await until(() => held.asked === 1);
    await held.answer(0, { code: 100, message: "", data: null });
    await until(() => toasts().includes("操作成功！"));
    // One read on opening and one after the termination make 2 for each list.
    expect(sent(seen, ApplyApi.getCurrentApplyList)).toHaveLength(2);
    expect(sent(seen, ApplyApi.getHistoryApplyList)).toHaveLength(2);

    server.use(
      http.get(`*${ApplyApi.getCurrentApplyList}`, () =>
        HttpResponse.json({
          code: 100,
          message: "",
          data: [{ apply_id: 9, status: 2, terminate_status: 1 }],
        }),
      ),
    );
    const refused = holdReplies(ApplyApi.secedeTeam, "post");
    await userEvent.click(screen.getByRole("button", { name: "申请解约" }));
    await userEvent.click(await screen.findByRole("button", { name: "确认" }));
    await until(() => refused.asked === 1);
    // Code 0 skips the reload, and the toast carries the message of the reply itself.
    await refused.answer(0, { code: 0, message: "合约期内不可解约", data: null });
    expect(toasts()).toContain("合约期内不可解约");
  });
});
