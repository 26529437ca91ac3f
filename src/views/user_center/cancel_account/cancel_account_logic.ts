import { DialogCenter } from "../../../components/dialog_center";
import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast, withLoading } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { UserCenter } from "../../../models/user_center";
import { WalletModel } from "../../../models/wallet_model";
import { platform } from "../../../platform/platform";
import { asMap, asText } from "../../../utils/json";
import { CommonApi, TeamCourierApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";

/** The telephone number with its fourth to seventh characters hidden; a short one hides what it has of them. */
export function maskedTel(tel: string): string {
  if (tel.length <= 3) return tel;
  return `${tel.slice(0, 3)}****${tel.slice(7)}`;
}

/** "注销账号": the conditions, and the server's check before the form. */
export class CancelAccountLogic extends Controller {
  private _checking = false;

  async logoffCourierAccountCheck(): Promise<void> {
    if (this._checking) return;
    this._checking = true;
    try {
      const res = await withLoading(() =>
        Request.getInstance().get(TeamCourierApi.logoffCourierAccountCheck, undefined, {
          signal: this.signal,
        }),
      );
      if (isCancelled(res) || this.isClosed) return;
      if (res.code === 100) {
        void nav.to("/initiateLogout");
        return;
      }
      const [okText, onOk] = this._refusal(res.code);
      new DialogCenter().tipsDialog(asText(res.message), { okText, onOk });
    } finally {
      this._checking = false;
    }
  }

  /** The button of a refusal and where it leads. */
  private _refusal(code: number): [string, (() => void) | undefined] {
    switch (code) {
      case 213:
        return [
          "去提现",
          () => {
            const wallet = registry.maybeFind(WalletModel);
            void nav.to("/userDrawMoney", {
              arguments: { ...(wallet?.walletInfo ?? {}), ...(wallet?.withdrawalConfig ?? {}) },
            });
          },
        ];
      case 218:
        return ["去解除", () => void nav.to("/myContract")];
      case 219:
        return ["去提现", () => void nav.to("/securityDeposit")];
      default:
        return ["我知道了", undefined];
    }
  }
}

/** The closing form: full name, identity number and a reason. */
export class InitiateLogoutLogic extends Controller {
  /** Reason key and text, in the order the reply's object gives them. */
  reasons: [string, string][] = [];
  selectedReason = "";
  fullName = "";
  identityNumber = "";
  private _sending = false;

  override onInit(): void {
    void this.getLogoutReason();
  }

  async getLogoutReason(): Promise<void> {
    const res = await Request.getInstance().get(CommonApi.getLogoutReason, undefined, {
      signal: this.signal,
    });
    if (isCancelled(res) || this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this.reasons = Object.entries(asMap(res.data)).map(([k, v]) => [k, asText(v)]);
    this.update(["reasons"]);
  }

  changeReason(key: string): void {
    this.selectedReason = key;
    this.update(["reasons"]);
  }

  /** Keeps what an identity-card number holds: digits and the check letter X. */
  setIdentityNumber(text: string): void {
    this.identityNumber = text.replace(/[^0-9Xx]/g, "");
    this.update(["identity"]);
  }

  async logoffCourierAccount(): Promise<void> {
    if (this._sending) return;
    if (this.fullName === "" || this.identityNumber === "") {
      showToast("请完善身份信息");
      return;
    }
    if (this.selectedReason === "") {
      showToast("请选择注销原因");
      return;
    }
    this._sending = true;
    try {
      const res = await withLoading(() =>
        Request.getInstance().post(TeamCourierApi.logoffCourierAccount, {
          real_name: this.fullName,
          identity_number: this.identityNumber,
          reason: this.selectedReason,
        }),
      );
      if (this.isClosed) return;
      // the server has closed the account: its login ends here, not at "确定"
      if (res.code === 100) await registry.find(UserCenter).endClosedLogin("/cancelSuccess");
      else showToast(res.message);
    } finally {
      this._sending = false;
    }
  }
}

/** "注销成功": the login has already ended; everything stored on the device goes, then the login screen. */
export class CancelSuccessLogic extends Controller {
  private _leaving = false;

  async logOut(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    const preferences = platform().preferences;
    await registry.find(UserCenter).leaveClosedLogin(() => preferences.clear());
  }
}
