import { DialogCenter } from "../../../components/dialog_center";
import { Controller } from "../../../framework/controller";
import { showToast, withLoading } from "../../../framework/overlay";
import { asInt, asMap, asMapList, asText, type JsonMap } from "../../../utils/json";
import { dial } from "../../../utils/links";
import { ApplyApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";

export interface Contract {
  applyId: number;
  /** "status" 2 or 3. */
  active: boolean;
  /** "terminate_status" 1 or 4: in force and may be ended; else under review. */
  performing: boolean;
  title: string;
  teamName: string;
  /** The carrier's number as sent; null when there is none (no call is offered). */
  teamTel: string | null;
}

export function decodeContract(row: JsonMap): Contract {
  const status = asInt(row.status);
  const terminate = asInt(row.terminate_status);
  const tel = asText(row.team_tel);
  return {
    applyId: asInt(row.apply_id),
    active: status === 2 || status === 3,
    performing: terminate === 1 || terminate === 4,
    title: asText(row.contract_signed_title),
    teamName: asText(row.team_name),
    teamTel: tel.trim() !== "" ? tel : null,
  };
}

/** "我的合约": the current and the past contracts with carriers. */
export class MyContractLogic extends Controller {
  current: Contract[] = [];
  history: Contract[] = [];
  private _ending = false;

  override onInit(): void {
    void this.getCurrentApplyList();
    void this.getHistoryApplyList();
  }

  async getCurrentApplyList(): Promise<void> {
    const res = await Request.getInstance().get(ApplyApi.getCurrentApplyList, undefined, {
      signal: this.signal,
    });
    if (isCancelled(res) || this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this.current = asMapList(res.data).map(decodeContract);
    this.update(["currentApplyList"]);
  }

  async getHistoryApplyList(): Promise<void> {
    const res = await Request.getInstance().get(
      ApplyApi.getHistoryApplyList,
      { size: "30", page: 1 },
      { signal: this.signal },
    );
    if (isCancelled(res) || this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this.history = asMapList(asMap(res.data).list).map(decodeContract);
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
    if (this._ending) return;
    this._ending = true;
    try {
      const res = await withLoading(async () => {
        const reply = await Request.getInstance().post(ApplyApi.secedeTeam, { apply_id: applyId });
        if (reply.code === 100 && !this.isClosed)
          await Promise.all([this.getCurrentApplyList(), this.getHistoryApplyList()]);
        return reply;
      });
      if (this.isClosed) return;
      // a refusal says why, rather than closing the mask in silence
      showToast(res.code === 100 ? "操作成功！" : res.message);
    } finally {
      this._ending = false;
    }
  }

  callCarrier(c: Contract): void {
    // the dialer gets the number's dialable characters, whatever words come with it
    if (c.teamTel !== null) void dial(c.teamTel.replace(/[^0-9+*#,;]/g, ""));
  }
}
