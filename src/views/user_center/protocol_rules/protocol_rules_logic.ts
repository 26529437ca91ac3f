import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast } from "../../../framework/overlay";
import { asMap, type JsonMap } from "../../../utils/json";
import { LoginApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";
import { privacyPolicyUrl, userAgreementUrl } from "../../../models/agreement_urls";

/** An entry's JSON text decoded; absent gives {}, and a text that is not JSON is kept as it came. */
function decodeEntry(v: unknown): unknown {
  if (v === undefined || v === null) return {};
  if (typeof v !== "string") return v;
  try {
    return JSON.parse(v);
  } catch {
    return v;
  }
}

/** "协议规则": the courier agreement and the privacy policy, each in the web view. */
export class ProtocolRulesLogic extends Controller {
  loading = true;
  config: JsonMap = {};

  override onInit(): void {
    void this.getConfig();
  }

  async getConfig(): Promise<void> {
    try {
      const res = await Request.getInstance().get(
        LoginApi.getConfig,
        { terminal: 4 },
        { signal: this.signal },
      );
      if (isCancelled(res) || this.isClosed) return;
      if (res.code === 100) {
        const data = asMap(res.data);
        this.config = {
          courier_agreement: decodeEntry(data.courier_agreement),
          courier_privacy: decodeEntry(data.courier_privacy),
        };
      } else {
        showToast(res.message);
      }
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
