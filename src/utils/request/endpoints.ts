// Every API path, written once: one file per API family; a new family is a new file and one line here.
export { ActivityApi } from "./endpoints/activity";
export { AnquanfaApi } from "./endpoints/anquanfa";
export { AreaApi } from "./endpoints/area";
export { CourierApi } from "./endpoints/courier";
export { CourierAccountApi } from "./endpoints/courier_account";
export { CourierOrderApi } from "./endpoints/courier_order";
export { CourierOrderReportApi } from "./endpoints/courier_order_report";
export { CourierOrderTaskApi } from "./endpoints/courier_order_task";
export { LearnApi } from "./endpoints/learn";
export { LoginApi } from "./endpoints/login";
export { MembershipLevelApi } from "./endpoints/membership_level";
export { PayApi } from "./endpoints/pay";
export { SubscribeApi } from "./endpoints/subscribe";
export { TransferOrderApi } from "./endpoints/transfer_order";
export { UpdateApi } from "./endpoints/update";
export { UploadApi } from "./endpoints/upload";
export { VerifyApi } from "./endpoints/verify";
