/*
 * Asks the courier, in a dialog, to set location access to always and turn on the precise
 * position, and gives the caller its overlay handle; confirming runs the caller's onOk, so no
 * permission is changed here.
 */
import { DialogCenter } from "#/components/dialog_center";
import type { OverlayHandle } from "#/framework/navigator";
import css from "./sheets.module.css";

function LocationPermissionContent() {
  return (
    <div>
      <div className={css.locationLine}>
        将定位服务设置为<span className={css.blue}>“始终”</span>，并打开
        <span className={css.blue}>“精确定位”。</span>
      </div>
      <div className={css.locationNote}>
        用于派发附近的订单任务、使用导航功能、获取骑士配送轨迹等，定位信息与您的跑单工作相关，建议开启。
      </div>
    </div>
  );
}

/** The dialog "开启定位服务"; only its buttons close it. */
export function showLocationPermissionDialog(onOk: () => void): OverlayHandle {
  return new DialogCenter().dialog("开启定位服务", {
    okText: "立即开启",
    cancelText: "暂不开启",
    barrierDismissible: false,
    child: <LocationPermissionContent />,
    onOk,
  });
}
