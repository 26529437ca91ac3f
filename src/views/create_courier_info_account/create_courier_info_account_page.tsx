/*
 * Draws the courier application screen: a pinned header, the form, and the cards below it. The
 * route's binding registers the logic, the page obtains it through useController, and the form
 * reads its values from that object rather than keeping any state of its own. Taps go back to the
 * logic, which changes its fields and announces an update, and that repaints either the city row
 * alone or the whole form.
 */
import { useMemo } from "react";
import help from "../../assets/home/icon_help.svg";
import rightArrow from "../../assets/home/icon_right_arrow.svg";
import rightCheck from "../../assets/home/icon_right_check.svg";
import train from "../../assets/home/icon_train.svg";
import { AreaPickerDialog } from "../area_picker_dialog";
import { DialogCenter } from "../../components/dialog_center";
import { PinnedHeader, SliverCustomHeaderDelegate } from "../../components/list_headers";
import { Rebuild, useController, useUpdate } from "../../framework/hooks";
import type { RouteModule } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { safeAreaInsets } from "../../framework/screen_util";
import { UserCenter } from "../../models/user_center";
import { CreateCourierInfoAccountBinding } from "./create_courier_info_account_binding";
import { CreateCourierInfoAccountLogic } from "./create_courier_info_account_logic";
import css from "./create_courier_info_account.module.css";
import { BenefitsCard, ProductLogo, QuestionsCard } from "./onboarding_cards";
import { staticUrl } from "../../utils/static_url";

/**
 * `value` is what goes out as `work_type` in both the recommendation and the join request. The
 * order here is the order on screen, so the default type 1 appears as the second tile.
 */
const WORK_TYPES = [
  { value: 2, title: "众包骑士", subtitle: "自由接单 灵活结算" },
  { value: 1, title: "专送骑士", subtitle: "全职工作 收入稳定" },
] as const;

function Label({ text, tip }: { text: string; tip?: string }) {
  // Without a tip the label is plain text; with one the whole label becomes a button that opens
  // the tip in a dialog.
  if (!tip) return <div className={css.label}>{text}</div>;
  return (
    <button type="button" className={css.label} onClick={() => new DialogCenter().tipsDialog(tip)}>
      {text}
      <img src={help} alt="说明" />
    </button>
  );
}

/**
 * Plain updates from the logic repaint this whole form. Choosing a city announces only "area", so
 * the city text has to be read inside the Rebuild with that id; read outside it, the text would
 * stay at its old value after a pick.
 */
function Form({ logic }: { logic: CreateCourierInfoAccountLogic }) {
  useUpdate(logic);
  return (
    <section className={css.form}>
      <h2 className={css.formTitle}>选择工作地点</h2>
      <Label text="选择意向工作城市" tip="工作城市设置后可在“个人中心-头像-工作城市”修改" />
      <Rebuild of={logic} id="area">
        {() => (
          <button
            type="button"
            className={css.pickRow}
            onClick={() => void AreaPickerDialog.areaCupertinoPicker(logic.areaData, (a) => logic.getArea(a))}
          >
            <span className={logic.areaText ? css.value : css.placeholder}>
              {logic.areaText || "请选择地区"}
            </span>
            <img src={rightArrow} alt="" />
          </button>
        )}
      </Rebuild>
      <Label text="选择意向工作地址" tip="工作地址设置后可在“个人中心-头像-工作地址”修改" />
      <button type="button" className={css.pickRow} onClick={() => void logic.onChooseAddress()}>
        <span className={logic.params.address ? css.value : css.placeholder}>
          {logic.params.address || "请选择地址"}
        </span>
        <img src={rightArrow} alt="" />
      </button>
      <Label text="意向工作类型" />
      <div className={css.types}>
        {WORK_TYPES.map((t) => {
          const selected = logic.params.work_type === t.value;
          return (
            <button
              key={t.value}
              type="button"
              aria-pressed={selected}
              className={`${css.type} ${selected ? css.selected : ""}`}
              onClick={() => logic.changeParams({ work_type: t.value })}
            >
              <b>{t.title}</b>
              <span>{t.subtitle}</span>
              {selected && <img className={css.badge} src={rightCheck} alt="" />}
            </button>
          );
        })}
      </div>
      <button type="button" className={css.next} onClick={() => void logic.onNext()}>
        下一步
      </button>
    </section>
  );
}

export function CreateCourierInfoAccountPage() {
  const logic = useController(CreateCourierInfoAccountLogic);
  // The empty dependency list keeps one delegate for as long as the page is mounted, so the top
  // inset is read once, at the first render. UserCenter is looked up at the moment of logout, not
  // when the header is built.
  const header = useMemo(
    () =>
      new SliverCustomHeaderDelegate({
        // the top bar sits below the status bar (env(safe-area-inset-top)), as on the hub
        paddingTop: safeAreaInsets().top,
        coverImgUrl: staticUrl("/torvelund_com/rider_app/banner_1.jpg", { unconfigured: "" }),
        onLogout: () => void registry.find(UserCenter).logout(),
      }),
    [],
  );
  return (
    <div className={css.page}>
      <div className={css.scroll}>
        <PinnedHeader delegate={header} />
        <Form logic={logic} />
        <BenefitsCard />
        <QuestionsCard icon={train} wrapAnywhere />
        <ProductLogo />
        <div className={css.bottom} />
      </div>
    </div>
  );
}

/**
 * Page and binding belong together: the page's useController needs the logic that the binding
 * registers.
 */
export const route: RouteModule = {
  Page: CreateCourierInfoAccountPage,
  binding: new CreateCourierInfoAccountBinding(),
};
