/*
 * Draws the screen on which a courier picks the reason for reporting an order. The logic holds the
 * reply and the choice; a tap on a tile goes to the logic, whose update redraws the content. The
 * content moves from a placeholder to either an empty view or the groups with the button that
 * opens the report form.
 */
import checkIcon from "#/assets/home/icon_right_check.svg";
import goodsErrorIcon from "#/assets/order/icon_goods_error.svg";
import riderErrorIcon from "#/assets/order/icon_rider_error.svg";
import { AppBar } from "#/components/app_bar";
import { ButtonBot } from "#/components/button";
import { Empty, EmptyType } from "#/components/empty";
import { ShimmerBars } from "#/components/shimmer";
import { useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import css from "../submit_error.module.css";
import {
  type ReasonGroup,
  type ReasonGroupKey,
  type ReportReason,
  SubmitErrorLogic,
} from "./submit_error_logic";

const ICONS: Record<ReasonGroupKey, string> = {
  business_error: goodsErrorIcon,
  customer_error: goodsErrorIcon,
  rider_error: riderErrorIcon,
};

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks.
 */
function _loadingViewBuild() {
  return (
    <ShimmerBars
      style={{ padding: 15 }}
      bars={[
        { width: "40%", height: 18 },
        { height: 44 },
        { height: 44 },
        { height: 44 },
        { height: 44 },
        { height: 44 },
      ]}
    />
  );
}

function _itemBodyBuild(logic: SubmitErrorLogic, group: ReasonGroup, reasons: ReportReason[]) {
  return (
    <section className={css.group} key={group.key} data-testid={`reason-group-${group.key}`}>
      <div className={css.groupTitle}>
        <img src={ICONS[group.key]} alt="" />
        {group.title}
      </div>
      <div className={css.tiles}>
        {reasons.map((r, i) => {
          const selected = logic.isSelected(r);
          // The index keeps keys distinct when an id repeats within a group; the sample rider list
          // gives "0:31" and "1:11".
          return (
            <button
              type="button"
              key={`${i}:${r.id}`}
              className={`${css.tile} ${selected ? css.tileSelected : ""}`}
              aria-pressed={selected}
              onClick={() => logic.selectDataFut(r)}
            >
              {r.name}
              {selected && <img className={css.check} src={checkIcon} alt="" />}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Loading has to be tested first: until the reply comes the reasons are an empty set, and the
 * empty view would flash up.
 */
function Content({ logic }: { logic: SubmitErrorLogic }) {
  useUpdate(logic);
  if (logic.isLoading) return _loadingViewBuild();
  if (logic.reasons.empty) return <Empty type={EmptyType.content} />;
  return (
    <>
      <div className={css.scroll}>
        {logic.groups.map(({ group, reasons }) => _itemBodyBuild(logic, group, reasons))}
      </div>
      <ButtonBot label="开始上报" onTap={() => logic.onStartReport()} />
    </>
  );
}

/**
 * The bar and banner stay outside Content, so they show in every state, loading included.
 */
export function SubmitErrorPage() {
  const logic = useController(SubmitErrorLogic);
  return (
    <div className={css.page}>
      <AppBar title="异常上报" />
      <div className={css.banner}>温馨提示：一个订单允许上报两次异常</div>
      <Content logic={logic} />
    </div>
  );
}

export const route = screen(SubmitErrorPage, SubmitErrorLogic, (args) => new SubmitErrorLogic(args));
