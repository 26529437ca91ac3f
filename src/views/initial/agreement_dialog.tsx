/*
 * Builds the consent dialog and connects its four possible taps to callbacks supplied by the
 * caller. It stores nothing and navigates nowhere itself; the returned handle lets the caller
 * close it from code.
 */
import { DialogCenter } from "../../components/dialog_center";
import type { OverlayHandle } from "../../framework/navigator";
import css from "./initial.module.css";

/**
 * Refuse and agree sit on the dialog's cancel and OK buttons. The other two sit on links inside
 * the text, whose handlers contain no close call.
 */
export interface AgreementActions {
  onPrivacy: () => void;
  onAgreement: () => void;
  onRefuse: () => void;
  onAgree: () => void;
}

/** The first-start consent: only its two buttons close it. */
export function showAgreementDialog(a: AgreementActions): OverlayHandle {
  return new DialogCenter().dialog("温馨提示", {
    barrierDismissible: false,
    cancelText: "不同意",
    okText: "同意",
    onCancel: a.onRefuse,
    onOk: a.onAgree,
    child: (
      <div className={css.agreementBox}>
        <p className={css.agreementText}>
          感谢您信任并使用托维伦骑士APP服务!为了更好的保护您的权益，同时遵守相关监管要求，我们更新了隐私政策，并根据您使用服务的具体功能对您的个人信息进行收集、使用、共享、转让、公开和保护。请您仔细阅读
          <span className={css.link} role="link" tabIndex={0} onClick={a.onPrivacy}>
            《隐私政策》
          </span>
          和
          <span className={css.link} role="link" tabIndex={0} onClick={a.onAgreement}>
            《用户协议》
          </span>
          ，并确认了解我们对您的个人信息处理原则。如您同意《托维伦骑士APP隐私政策》和《用户协议》，请点击“同意”后使用我们的产品和服务，我们依法尽全力保护您的个人信息。
        </p>
      </div>
    ),
  });
}
