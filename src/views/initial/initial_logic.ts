/*
 * Runs the start sequence of the app. onInit registers AppConfigModel, then onReady reads the
 * stored consent: if it is true, _initApp runs at once, otherwise push is switched off and the
 * consent dialog opens. Agreeing stores the answer and joins the same _initApp, which starts crash
 * reporting, registers UserCenter, awaits InitApp and sets the refresh texts before calling
 * isLogin.
 */
import { nav } from "../../framework/navigator";
import { Controller } from "../../framework/controller";
import { registry } from "../../framework/registry";
import { AppConfigModel } from "../../models/app_config_model";
import { UserCenter } from "../../models/user_center";
import { InitApp } from "../../native_plugins/init_app";
import { platform } from "../../platform/platform";
import { setRefreshDefaults } from "../../components/refresh_defaults";
import { showAgreementDialog } from "./agreement_dialog";
import { privacyPolicyUrl, userAgreementUrl } from "../../models/agreement_urls";

/**
 * Lives outside the class, so a second InitialLogic does not add the window listeners again and
 * record one error twice.
 */
let errorHandlersInstalled = false;

/** The first screen of every run: configuration, consent, crash reporting, then the first real screen. */
export class InitialLogic extends Controller<"id_is_first_agree_agreement"> {
  readonly prefs = platform().preferences;
  isFirstAgreeAgreement = false;

  override onInit(): void {
    registry.put(AppConfigModel, new AppConfigModel(), { permanent: true });
  }

  override onReady(): void {
    void this._checkAgreement();
  }

  private async _checkAgreement(): Promise<void> {
    await this._getIsFirstAgreeAgreement();
    // a screen that has gone opens nothing over the next one
    if (this.isClosed) return;
    if (this.isFirstAgreeAgreement) {
      await this._initApp();
      return;
    }
    platform().push.setAuth(false);
    this._showAgreement();
  }

  private async _getIsFirstAgreeAgreement(): Promise<void> {
    // Null, meaning nothing was stored, counts as no consent, just like false.
    this.isFirstAgreeAgreement = (await this.prefs.getBool("isFirstAgreeAgreement")) === true;
    this.update(["id_is_first_agree_agreement"]);
  }

  private _showAgreement(): void {
    showAgreementDialog({
      onPrivacy: () => void nav.to("/webView", { arguments: { url: privacyPolicyUrl() } }),
      onAgreement: () => void nav.to("/webView", { arguments: { url: userAgreementUrl() } }),
      onRefuse: () => platform().app.exit(0),
      onAgree: () => void this._onClickAgree(),
    });
  }

  private async _onClickAgree(): Promise<void> {
    // Set and announced before the write, so the page leaves the launch picture without waiting
    // for storage.
    this.isFirstAgreeAgreement = true;
    this.update(["id_is_first_agree_agreement"]);
    await this.prefs.setBool("isFirstAgreeAgreement", true);
    if (this.isClosed) return;
    await this._initApp();
  }

  private async _initApp(): Promise<void> {
    const crash = platform().crash;
    await crash.initialize();
    await crash.setCollectionEnabled(true);
    if (!errorHandlersInstalled && typeof window !== "undefined") {
      errorHandlersInstalled = true;
      window.addEventListener("error", (e) =>
        platform().crash.recordError(e.error ?? e.message, e.error?.stack, true),
      );
      window.addEventListener("unhandledrejection", (e) => {
        // A promise can reject with any value, even undefined, so the stack is read optionally.
        const reason = e.reason as { stack?: string } | undefined;
        platform().crash.recordError(e.reason, reason?.stack, true);
        // Keeps the browser from also logging the rejection as unhandled.
        e.preventDefault();
      });
    }
    registry.put(UserCenter, new UserCenter(), { permanent: true });
    await InitApp.initApp();
    const texts = {
      pulling: "下拉加载",
      canRelease: "释放开始",
      prepared: "加载中...",
      refreshing: "加载中...",
      complete: "加载成功",
      noMore: "没有更多",
      failed: "加载失败",
      message: "最后更新于 %T",
    };
    // The footer's own pulling text must come after the spread, or the header's wording would
    // overwrite it.
    setRefreshDefaults({ header: { ...texts }, footer: { ...texts, pulling: "上拉加载" } });
    if (this.isClosed) return;
    void registry.find(AppConfigModel).isLogin();
  }
}
