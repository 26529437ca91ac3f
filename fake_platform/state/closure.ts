/** The demo courier's contracts and the answer of the account-closure check. */
import { fakeState } from "./couriers";

export interface FakeContract {
  apply_id: number;
  status: number;
  terminate_status: number;
  contract_signed_title: string;
  team_name: string;
  team_tel?: string;
}

export interface ClosureState {
  /** The closing check's answer; null: refused with 218 while a contract is active, else allowed. */
  checkCode: number | null;
  current: FakeContract[];
  history: FakeContract[];
  closed: { courier_id: number; reason: string }[];
}

export const CHECK_MESSAGES: Record<number, string> = {
  213: "账户余额未提现，请先提现后再注销",
  218: "您与承运商存在合作关系，请先解除合作",
  219: "保证金未提现，请先提现后再注销",
};

export function closureState(): ClosureState {
  return fakeState.slice("closure", () => ({
    checkCode: null,
    current: [
      {
        apply_id: 31,
        status: 2,
        terminate_status: 1,
        contract_signed_title: "网约配送员合作协议",
        team_name: "杭州顺达配送队",
        team_tel: "0571-88886666",
      },
    ],
    history: [
      {
        apply_id: 21,
        status: 1,
        terminate_status: 3,
        contract_signed_title: "骑士服务协议",
        team_name: "西湖快送",
        team_tel: "0571-87654321",
      },
      { apply_id: 11, status: 1, terminate_status: 3, contract_signed_title: "", team_name: "" },
    ],
    closed: [],
  }));
}
