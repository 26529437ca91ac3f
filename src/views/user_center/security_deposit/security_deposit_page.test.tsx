/*
 * Runs the deposit screen and the deposit log against the fake server, from taps to request
 * bodies, toasts and displayed amounts. Each test opens its screen first and starts recording
 * afterwards where it counts requests, so the loads made on opening stay out of the counts. The
 * refund test also takes over the timers to step through the delayed reload.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { walletOf } from "#fake/state/wallet";
import { server } from "#fake/node";
import { fakeState, walletLogs } from "#fake/state";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { WalletModel } from "#/models/wallet_model";
import { holdReplies, openScreen, recordRequests, sent, settle, until } from "#/test/kit";
import { bootModels, exitsDone, signIn, toasts } from "#/test/test_app";
import { CourierApi, CourierDepositApi } from "#/utils/request/endpoints";
import { SecurityDepositLogic } from "./security_deposit_logic";
import { SecurityDepositDetailsLogic } from "../security_deposit_details/security_deposit_details_logic";
import { listPage } from "#/test/records";

const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const balance = () => screen.queryByTestId("deposit-balance")?.textContent;

/**
 * Returns only once the first balance read has settled; tests that change the server's data or
 * replies for that read must do so before calling it.
 */
async function openDeposit(): Promise<void> {
  bootModels();
  await signIn();
  await openScreen("/securityDeposit");
  await screen.findByText("保证金规则", {}, { timeout: 5000 });
  await act(() => settle());
}

// Runs after a failed test too, so the refund test's fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("the deposit screen", () => {
  it("a courier record without relate_info shows 0.00", async () => {
    const courier = fakeState.couriers[0];
    // With no relate_info there is no deposit text, and the logic falls back to "0.00".
    if (courier) courier.relate_info = undefined;
    await openDeposit();
    expect(balance()).toBe("0.00");
  });

  it.each([
    ["a text", "299.9"],
    ["a number", 299.9],
  ])(
    "pays the amount the server asks for as given (%s), once however often tapped, and reloads the balance",
    async (_, money) => {
      server.use(
        http.get(`*${CourierDepositApi.getMinRechargeAmount}`, () =>
          HttpResponse.json({ code: 100, message: "", data: { money } }),
        ),
      );
      await openDeposit();
      const seen = recordRequests();
      const button = screen.getByRole("button", { name: "缴纳保证金" });
      // Both clicks land before the first request is answered, so the second meets a guard that is
      // still busy.
      await act(async () => {
        fireEvent.click(button);
        fireEvent.click(button);
      });
      const sheet = await screen.findByText("保证金金额");
      // Text or number, the sheet shows the same amount.
      expect(within(sheet.closest("[role=dialog]") as HTMLElement).getByText("￥299.9")).toBeInTheDocument();
      const pay = screen.getByRole("button", { name: "缴纳" });
      await act(async () => {
        fireEvent.click(pay);
        fireEvent.click(pay);
      });
      await screen.findByText("请选择支付方式");
      expect(sent(seen, CourierDepositApi.getMinRechargeAmount)).toHaveLength(1);
      // The order must carry the server's value in its original type: "299.9" goes back as text,
      // 299.9 as a number. Building the body from the displayed text would break the second case.
      expect(sent(seen, CourierDepositApi.putCourierDeposit).map((r) => r.body)).toEqual([{ money }]);
      await tap(screen.getByText("支付宝扫码"));
      await tap(screen.getByText("确定"));
      await tap(within(await screen.findByTestId("pay-qr-code-dialog")).getByText("确认"));
      await exitsDone();
      // The 300.00 held at the start plus the 299.9 paid.
      await until(() => balance() === "599.90", "the new deposit");
      // one reload after the payment, besides the one on opening
      expect(sent(seen, CourierApi.getCourierInfo)).toHaveLength(1);
    },
  );

  // Both replies carry null data, so even code 100 gives nothing to pay with and ends at its
  // message.
  it.each([
    [100, "操作成功"],
    [0, "请求失败"],
  ])("an order answered %s is toasted and opens no pay sheet", async (code, message) => {
    server.use(
      http.post(`*${CourierDepositApi.putCourierDeposit}`, () =>
        HttpResponse.json({ code, message, data: null }),
      ),
    );
    await openDeposit();
    await tap(screen.getByRole("button", { name: "缴纳保证金" }));
    await tap(await screen.findByRole("button", { name: "缴纳" }));
    await act(() => settle());
    expect(toasts()).toEqual([message]);
    expect(screen.queryByText("请选择支付方式")).toBeNull();
  });

  it("refunds the deposit shown: the message at once, the new balance a second later and the wallet reloaded", async () => {
    await openDeposit();
    // The deposit screen does not register the wallet model, and WalletModel.to is read further
    // down.
    registry.put(WalletModel, new WalletModel());
    await act(() => settle());
    const seen = recordRequests();
    // Faked after opening, so the screen loads on real timers; only the two functions behind the
    // delayed reload are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const button = screen.getByRole("button", { name: "退回保证金到余额" });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      await settle();
    });
    // The whole amount on display is sent, and two taps make one refund.
    expect(sent(seen, CourierDepositApi.refundToAccount).map((r) => r.body)).toEqual([{ money: "300.00" }]);
    expect(toasts()).toEqual(["保证金已退回余额"]);
    // The server has already moved the money, but the screen keeps the old figure until
    // REFUND_RELOAD_MS has passed. The wallet is reloaded without that delay.
    expect(balance()).toBe("300.00");
    expect(walletOf(1001).balance).toBe("428.50");
    await until(() => WalletModel.to.figures.balance === "428.50", "the wallet's new balance");
    await act(async () => {
      // Matches REFUND_RELOAD_MS; a longer delay there needs a longer step here.
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
    });
    expect(balance()).toBe("0.00");
  });

  it("a refused refund is toasted and reloads nothing", async () => {
    await openDeposit();
    const held = holdReplies(CourierDepositApi.refundToAccount, "post");
    const seen = recordRequests();
    await tap(screen.getByRole("button", { name: "退回保证金到余额" }));
    // Any code other than 100 stops after the toast, before the wallet reload and the timer.
    await held.answer(0, { code: 0, message: "48小时内有订单，暂不可退", data: null });
    await act(() => settle());
    expect(toasts()).toEqual(["48小时内有订单，暂不可退"]);
    // Recording began after the opening load, so a single courier read here would mean a reload.
    expect(sent(seen, CourierApi.getCourierInfo)).toHaveLength(0);
  });

  it("leaving by the system back runs the task board's eligibility check again", async () => {
    bootModels();
    await signIn();
    // Opened first so that the back key has a screen to return to.
    await openScreen("/myRechargeRecord");
    await screen.findByText("指定日期", {}, { timeout: 5000 });
    await openScreen("/securityDeposit");
    await screen.findByText("保证金规则", {}, { timeout: 5000 });
    // the balance's loading mask holds the back key until it ends
    await act(() => settle());
    // The spy can go in after the page is drawn because the page's leave callback looks the method
    // up when it runs.
    const check = vi.spyOn(registry.find(SecurityDepositLogic), "updateTakeOrdersConditionList");
    await act(async () => {
      nav.handleSystemBack();
      await settle();
    });
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe("the deposit log", () => {
  async function openLog(): Promise<SecurityDepositDetailsLogic> {
    bootModels();
    await signIn();
    await openScreen("/securityDepositDetails");
    await screen.findByText("保证金明细", {}, { timeout: 5000 });
    await act(() => settle());
    return registry.find(SecurityDepositDetailsLogic);
  }

  it("shows credits red; pages by current and the last log_id; an empty page keeps the page", async () => {
    // Put in front, so the credit already in the log stays last and supplies the cursor for the
    // next page.
    walletLogs(1001).deposit.unshift({
      log_id: 9,
      describe: "扣除",
      format_money: "-50.00",
      create_time: "x",
    });
    server.use(
      http.get(`*${CourierDepositApi.getCourierDepositList}`, ({ request }) => {
        const page = new URL(request.url).searchParams.get("page");
        // Page 1 holds the whole log and later pages are empty.
        const list = page === "1" ? walletLogs(1001).deposit : [];
        return HttpResponse.json(listPage(list, { current: Number(page) }));
      }),
    );
    const seen = recordRequests();
    const logic = await openLog();
    expect(screen.getByText("+300.00").className).toContain("red");
    expect(screen.getByText("-50.00").className).not.toContain("red");
    await act(() => logic.getCourierDepositList({ onLoad: true }));
    const qs = sent(seen, CourierDepositApi.getCourierDepositList).map((r) => r.query);
    // The first request has no cursor. The second takes page 2 from the returned "current" of 1,
    // and "1" from the last row's log_id rather than 9 from the newest.
    expect(qs).toEqual([
      { page: "1", page_last_id: "" },
      { page: "2", page_last_id: "1" },
    ]);
    // The empty second page is what ends the list; the two rows of page 1 did not.
    expect(logic.refreshController.footer).toBe("noMore");
  });

  it("a reply without list shows the empty view", async () => {
    server.use(
      http.get(`*${CourierDepositApi.getCourierDepositList}`, () =>
        HttpResponse.json({ code: 100, message: "", data: { current: "abc" } }),
      ),
    );
    await openLog();
    expect(screen.getByText("这里还没有内容喔")).toBeInTheDocument();
  });
});
