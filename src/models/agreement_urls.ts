import { fixedStaticOrigin } from "./app_config_model";

// Both pages live on the fixed static-file host that serves the domain list.
const AGREEMENT_PATH = "/torvelund_com/agreement/";

/** 骑士端-用户协议.html */
export const userAgreementUrl = () =>
  `${fixedStaticOrigin()}${AGREEMENT_PATH}%E9%AA%91%E5%A3%AB%E7%AB%AF-%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE.html`;

/** 骑士端-隐私政策.html */
export const privacyPolicyUrl = () =>
  `${fixedStaticOrigin()}${AGREEMENT_PATH}%E9%AA%91%E5%A3%AB%E7%AB%AF-%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96.html`;
