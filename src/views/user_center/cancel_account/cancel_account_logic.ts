import { DialogCenter } from "#/components/dialog_center";
import { Controller } from "#/framework/controller";
import { nav } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { UserCenter } from "#/models/user_center";
import { WalletModel } from "#/models/wallet_model";
import { platform } from "#/platform/platform";
import { decodeLogoutReasons } from "#/models/records/profile";
import { asText } from "#/utils/json";
import { CommonApi, TeamCourierApi } from "#/utils/request/endpoints";
import { noData, RequestController } from "#/utils/request/read";

/** The telephone number with its fourth to seventh characters hidden; a short one hides what it has of them. */
export function maskedTel(tel: string): string {
  if (tel.length <= 3) return tel;
  return `${tel.slice(0, 3)}****${tel.slice(7)}`;
}

/** "注销账号": the conditions, and the server's check before the form. */
export class CancelAccountLogic extends RequestController<never> {
  private readonly _checking = new OnceGuard();

  async logoffCourierAccountCheck(): Promise<void> {
    await this._checking.run(async () => {
      const r = await this.read(
        withLoading(() => this.get(TeamCourierApi.logoffCourierAccountCheck)),
        noData,
        { toast: false },
      );
      if (r.ok) {
        void nav.to("/initiateLogout");
        return;
      }
      if (r.cancelled) return;
      // a refusal's code says what stands in the way, and its dialog leads there
      const [okText, onOk] = this._refusal(r.res.code);
      new DialogCenter().tipsDialog(asText(r.res.message), { okText, onOk });
    });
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
export class InitiateLogoutLogic extends RequestController<"reasons" | "identity"> {
  /** Reason key and text, in the order the reply's object gives them. */
  reasons: [string, string][] = [];
  selectedReason = "";
  fullName = "";
  identityNumber = "";
  private readonly _sending = new OnceGuard();

  override onInit(): void {
    void this.getLogoutReason();
  }

  async getLogoutReason(): Promise<void> {
    const r = await this.read(this.get(CommonApi.getLogoutReason), decodeLogoutReasons);
    if (!r.ok) return;
    this.reasons = r.value;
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
    if (this._sending.busy) return;
    if (this.fullName === "" || this.identityNumber === "") {
      showToast("请完善身份信息");
      return;
    }
    if (this.selectedReason === "") {
      showToast("请选择注销原因");
      return;
    }
    await this._sending.run(async () => {
      const body = {
        real_name: this.fullName,
        identity_number: this.identityNumber,
        reason: this.selectedReason,
      };
      // the server has closed the account: its login ends here, not at "确定"
      const r = await this.read(
        withLoading(() => this.post(TeamCourierApi.logoffCourierAccount, body)),
        noData,
      );
      if (r.ok) await registry.find(UserCenter).endClosedLogin("/cancelSuccess");
    });
  }
}

/** "注销成功": the login has already ended; everything stored on the device goes, then the login screen. */
export class CancelSuccessLogic extends Controller<never> {
  private _leaving = false;

  async logOut(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    const preferences = platform().preferences;
    await registry.find(UserCenter).leaveClosedLogin(() => preferences.clear());
  }
}
