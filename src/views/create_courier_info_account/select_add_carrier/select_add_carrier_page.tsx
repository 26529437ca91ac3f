/*
 * Draws the recruiting carriers as a paged list, with a button below it that goes on to the home
 * screen without joining. `SelectAddCarrierLogic` owns the rows and the application; a tap on a
 * card passes both on to the details screen, while the card's join button goes back through the
 * logic. The route at the end builds that logic from the route arguments.
 */
import { useState } from "react";
import arrow from "#/assets/home/icon_arrow.svg";
import errorBg from "#/assets/home/icon_carrier_error_bg.svg";
import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { useController } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import type { Carrier } from "./carrier";
import { ActionRow, FiguresRow } from "./carrier_parts";
import cards from "../onboarding.module.css";
import css from "./select_add_carrier.module.css";
import { SelectAddCarrierLogic } from "./select_add_carrier_logic";
import { staticUrl } from "#/utils/static_url";

/**
 * Shows the bundled fallback once the picture fails to load. The flag lives in each card's own
 * picture, so one broken address leaves the others alone.
 */
function Picture({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={css.picture}
      src={failed ? errorBg : staticUrl(path, { keepFull: true })}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

function CarrierCard({
  logic,
  carrier,
  last,
}: {
  logic: SelectAddCarrierLogic;
  carrier: Carrier;
  last: boolean;
}) {
  // Undefined for an empty gallery; the card then leaves the picture out instead of showing the
  // fallback.
  const first = carrier.gallery[0];
  // The raw row is spread flat and `params` is added last, so the application wins over a row
  // entry of the same name. `TeamDetailsLogic` takes this shape apart again.
  return (
    <div
      className={`${css.card} ${last ? "" : css.divided}`}
      data-testid="carrier-card"
      onClick={() => void nav.to("/teamDetails", { arguments: { ...carrier.raw, params: logic.params } })}
    >
      <div className={css.titleRow}>
        <b className={css.name}>{carrier.title}</b>
        <span className={css.tag}>
          <span>入驻时间</span>
          <span className={css.tagValue}>{carrier.duration}</span>
        </span>
      </div>
      <p className={css.address}>{carrier.address}</p>
      {first !== undefined && <Picture path={first} />}
      <FiguresRow carrier={carrier} />
      <ActionRow carrier={carrier} onJoin={() => void logic.joinTeam(carrier.teamId)} />
    </div>
  );
}

function ListHead({ logic }: { logic: SelectAddCarrierLogic }) {
  // Work type 2 gets the crowd-sourced heading and 1 the dedicated one; `decodeParams` lets no
  // other value through.
  return (
    <div className={css.head}>
      <img
        className={css.banner}
        src={staticUrl("/torvelund_com/rider_app/banner_2.jpg", { keepFull: true })}
        alt=""
      />
      <h2 className={css.heading}>
        {logic.params.work_type === 2 ? "招聘众包骑士承运商推荐" : "招聘专送骑士承运商推荐"}
      </h2>
      <p className={cards.note}>说明：系统将自动推荐您工作所在城市的承运商，可自主选择加入。</p>
    </div>
  );
}

export function SelectAddCarrierPage() {
  const logic = useController(SelectAddCarrierLogic);
  // Serves as both the empty and the error view, so a failed first load looks like a list without
  // carriers.
  const empty = <Empty type={EmptyType.content} />;
  // The heading is part of row 0, so it scrolls with the cards. The last card is found by the
  // current row count: of 10 rows index 9 has no divider, and once 12 are loaded it gets one and
  // index 11 goes without.
  return (
    <div className={css.page}>
      <AppBar title="选择加入承运商" />
      <PagedListView
        className={css.list}
        list={logic.teamList}
        empty={empty}
        error={empty}
        renderRow={(carrier, i) => (
          <>
            {i === 0 && <ListHead logic={logic} />}
            <CarrierCard logic={logic} carrier={carrier} last={i === logic.teamList.rows.length - 1} />
          </>
        )}
      />
      <button type="button" className={css.skip} onClick={() => void nav.to("/home")}>
        暂不加入，直接进入系统
        <img src={arrow} alt="" />
      </button>
    </div>
  );
}

export const route = screen(
  SelectAddCarrierPage,
  SelectAddCarrierLogic,
  (args) => new SelectAddCarrierLogic(args),
);
