/*
 * Draws the guide to the phone settings that keep the app working in the background. A scrolling
 * notice stands above two cards built from constant tables: settings the app can ask the host to
 * open, and advice the user has to follow by hand. A tap on 去设置 passes that row's method name to
 * the controller, which calls the host.
 */
import { AppBar } from "#/components/app_bar";
import { ButtonIos } from "#/components/button";
import { Marquee } from "#/components/marquee";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { w } from "#/framework/screen_util";
import type { KeepAliveMethod } from "#/native_plugins/init_keep_alive";
import css from "./setting.module.css";
import { SystemSetPermissionsLogic } from "./setting_logic";

const NOTICE =
  "为了保证应用在后台运行时，可以正常收到订单消息以及正常获取当前定位信息，建议您在手机设置中进行如下设置!";

/**
 * The method names the InitKeepAlive function to call and also serves as the React key, so it must
 * be unique in the table. Row order is button order, which the test of this screen relies on.
 */
const SETTINGS: readonly { title: string; text: string; method: KeepAliveMethod }[] = [
  {
    title: "允许应用后台运行",
    text: "为了保证应用在后台时能正常接收订单消息及推送，获取骑士定位信息，请开启应用后台运行权限。",
    method: "batteryStrategy",
  },
  {
    title: "配置允许应用自启动",
    text: "为了保证应用在后台时能正常接收订单消息及推送，获取骑士定位信息，请开启应用自启动权限。",
    method: "whitelistSettings",
  },
  {
    title: "配置允许开启悬浮窗权限",
    text: "为了保证应用在后台时的活跃度，建议开启此设置。",
    method: "reqPopWindowPermissions",
  },
];

/**
 * These entries have no method and so get no button. Their titles are the React keys and must
 * differ.
 */
const ADVICE: readonly { title: string; text: string }[] = [
  {
    title: "请勿开启【省电模式】",
    text: "如果开启了省电模式，将可能导致骑士定位坐标异常，或者订单来单时无法收到推送及铃声通知，建议关闭省电模式使用高性能或不限制模式。",
  },
  {
    title: "锁定后台清理应用",
    text: "可在后台进程页面选择【托维伦APP】进行锁定(机型不同设置有区别)，以防止在后台被强制终止。",
  },
  {
    title: "使用期间【不要长时间离开APP】",
    text: "如果后台都未设置上述操作，建议您在使用APP时，尽量保持APP在前台运行，长时间未打开可能造成定位无法获取、接收不到订单等情况",
  },
];

export function SystemSetPermissionsPage() {
  // No update subscription is needed, as this controller holds nothing that is drawn.
  const logic = useController(SystemSetPermissionsLogic);
  // The divider goes under all rows but the last: with three entries, rows 0 and 1 get it and row
  // 2 does not.
  return (
    <div className={css.page}>
      <AppBar title="系统权限设置" />
      <Marquee text={NOTICE} gap={w(20)} className={css.marquee} />
      <div className={css.scroll}>
        <div className={css.card}>
          {SETTINGS.map((s, i) => (
            <div key={s.method} className={`${css.guide} ${i < SETTINGS.length - 1 ? css.divided : ""}`}>
              <div className={css.guideHead}>
                <span className={css.rowTitle}>{s.title}</span>
                <ButtonIos height={26} text="去设置" onTap={() => logic.openSetting(s.method)} />
              </div>
              <div className={css.guideText}>{s.text}</div>
            </div>
          ))}
        </div>
        <div className={css.card}>
          {ADVICE.map((a, i) => (
            <div key={a.title} className={`${css.guide} ${i < ADVICE.length - 1 ? css.divided : ""}`}>
              <div className={css.rowTitle}>{a.title}</div>
              <div className={css.guideText}>{a.text}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export const route = screen(
  SystemSetPermissionsPage,
  SystemSetPermissionsLogic,
  () => new SystemSetPermissionsLogic(),
);
