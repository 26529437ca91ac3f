import { accountRecordHandlers } from "./account_records";
import { activityHandlers } from "./activities";
import { appealHandlers } from "./appeals";
import { accountHandlers } from "./accounts";
import { areaHandlers } from "./area";
import { certificationHandlers } from "./certification";
import { closureHandlers } from "./closure";
import { courierHandlers } from "./courier";
import { depositInsuranceHandlers } from "./deposit_insurance";
import { domainHandlers } from "./domain";
import { homeHandlers } from "./home";
import { invitationHandlers } from "./invitation";
import { learnHandlers } from "./learn";
import { loginHandlers } from "./login";
import { messageHandlers } from "./messages";
import { membershipHandlers } from "./membership";
import { onboardingHandlers } from "./onboarding";
import { orderReportHandlers } from "./order_report";
import { orderHandlers } from "./orders";
import { payHandlers } from "./pay";
import { profileHandlers } from "./profile";
import { rankingHandlers } from "./rankings";
import { routePlanHandlers } from "./route_plan";
import { updateHandlers } from "./update";
import { staticFileHandlers } from "./static_files";
import { uploadHandlers } from "./upload";
import { walletHandlers } from "./wallet";

/** Every API family of the fake; each family adds its list here. */
export const handlers = [
  ...domainHandlers,
  ...loginHandlers,
  ...onboardingHandlers,
  ...learnHandlers,
  ...courierHandlers,
  ...walletHandlers,
  ...accountRecordHandlers,
  ...depositInsuranceHandlers,
  ...accountHandlers,
  ...areaHandlers,
  ...orderHandlers,
  ...orderReportHandlers,
  ...routePlanHandlers,
  ...homeHandlers,
  ...membershipHandlers,
  ...invitationHandlers,
  ...uploadHandlers,
  ...certificationHandlers,
  ...staticFileHandlers,
  ...updateHandlers,
  ...payHandlers,
  ...messageHandlers,
  ...appealHandlers,
  ...closureHandlers,
  ...profileHandlers,
  ...rankingHandlers,
  ...activityHandlers,
];
