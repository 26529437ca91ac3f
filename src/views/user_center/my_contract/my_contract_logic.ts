/*
 * Loads the current and the past contracts side by side when the screen starts, and ends a
 * contract once a dialog has been confirmed. Each list is stored and repainted under its own id,
 * so a failure of one leaves the other to show. A termination goes from the dialog through the
 * guard to the post, and the success toast follows the reload.
 */
import { DialogCenter } from "#/components/dialog_center";
import { OnceGuard } from "#/framework/once";
import { showToast, withLoading } from "#/framework/overlay";
import { type Contract, decodeContractList, decodeContractPage } from "#/models/records/contract";
import { dial } from "#/utils/links";
import { ApplyApi } from "#/utils/request/endpoints";
import { noData, RequestController } from "#/utils/request/read";

/** The lists the screen repaints one at a time. */
export type MyContractUpdate = "currentApplyList" | "historyApplyList";

/** "我的合约": the current and the past contracts with carriers. */
export class MyContractLogic extends RequestController<MyContractUpdate> {
  current: Contract[] = [];
  history: Contract[] = [];
  private readonly _ending = new OnceGuard();

  override onInit(): void {
    void this.getCurrentApplyList();
    void this.getHistoryApplyList();
  }

  async getCurrentApplyList(): Promise<void> {
    const r = await this.read(this.get(ApplyApi.getCurrentApplyList), decodeContractList);
    // A read that is not ok leaves before the assignment, so the contracts already shown stay in
    // place.
    if (!r.ok) return;
    this.current = r.value;
    this.update(["currentApplyList"]);
  }

  async getHistoryApplyList(): Promise<void> {
    // One page of 30 is all that is asked for; contracts beyond it are not fetched here.
    const r = await this.read(
      this.get(ApplyApi.getHistoryApplyList, { size: "30", page: 1 }),
      decodeContractPage,
    );
    if (!r.ok) return;
    this.history = r.value;
    this.update(["historyApplyList"]);
  }

  confirmTermination(applyId: number): void {
    new DialogCenter().dialog("提示", {
      content: "确认解约吗？",
      cancelText: "取消",
      okText: "确认",
      onOk: () => void this.onTermination(applyId),
    });
  }

  async onTermination(applyId: number): Promise<void> {
    await this._ending.run(async () => {
      const reply = withLoading(async () => {
        const res = await this.post(ApplyApi.secedeTeam, { apply_id: applyId });
        // Awaiting both lists inside the masked action keeps the mask up until they are read. Any
        // code but 100, or a screen closed meanwhile, skips the reload.
        if (res.code === 100 && !this.isClosed)
          await Promise.all([this.getCurrentApplyList(), this.getHistoryApplyList()]);
        return res;
      });
      // a refusal says why, rather than closing the mask in silence
      const r = await this.read(reply, noData);
      if (r.ok) showToast("操作成功！");
    });
  }

  /**
   * The hyphen is not among the kept characters, so "0571-5678" is dialled as 05715678. A null
   * number does nothing.
   */
  callCarrier(c: Contract): void {
    // the dialer gets the number's dialable characters, whatever words come with it
    if (c.teamTel !== null) void dial(c.teamTel.replace(/[^0-9+*#,;]/g, ""));
  }
}
