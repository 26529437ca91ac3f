import { nav } from "#/framework/navigator";
import { type AgreementConfig, decodeAgreementConfig } from "#/models/records/profile";
import { LoginApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { privacyPolicyUrl, userAgreementUrl } from "#/models/agreement_urls";

/** "协议规则": the courier agreement and the privacy policy, each in the web view. */
export class ProtocolRulesLogic extends RequestController<never> {
  loading = true;
  /** null until it loads (and after a refusal). */
  config: AgreementConfig | null = null;

  override onInit(): void {
    void this.getConfig();
  }

  async getConfig(): Promise<void> {
    try {
      const r = await this.read(this.get(LoginApi.getConfig, { terminal: 4 }), decodeAgreementConfig);
      if (r.ok) this.config = r.value;
    } finally {
      if (!this.isClosed) {
        this.loading = false;
        this.update();
      }
    }
  }

  openAgreement(): void {
    void nav.to("/webView", { arguments: { url: userAgreementUrl() } });
  }

  openPrivacy(): void {
    void nav.to("/webView", { arguments: { url: privacyPolicyUrl() } });
  }
}
