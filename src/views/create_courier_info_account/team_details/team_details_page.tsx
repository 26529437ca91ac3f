/*
 * Shows one carrier from the row passed in the route arguments, without asking the server for it
 * again. The logic keeps the raw row and the page decodes it with the list's own `decodeCarrier`,
 * so both screens fill gaps alike. The figures and buttons sit in a footer outside the block with
 * the title and description.
 */
import { Swiper } from "antd-mobile";
import { useMemo, useState } from "react";
import { AppBar } from "#/components/app_bar";
import { SafeHtml } from "#/components/safe_html";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { decodeCarrier } from "../select_add_carrier/carrier";
import { ActionRow, FiguresRow } from "../select_add_carrier/carrier_parts";
import css from "./team_details.module.css";
import { TeamDetailsLogic } from "./team_details_logic";
import { staticUrl } from "#/utils/static_url";

/** The carrier's pictures, advancing every 3 s until the courier touches them. */
function Gallery({ paths }: { paths: readonly string[] }) {
  // Nothing sets this back, so one touch stops the autoplay for as long as the gallery stays
  // mounted.
  const [touched, setTouched] = useState(false);
  // Keeps the styled block in place but mounts no carousel without pictures.
  if (paths.length === 0) return <div className={css.gallery} />;
  return (
    <div className={css.gallery} onPointerDown={() => setTouched(true)} data-testid="carrier-gallery">
      <Swiper autoplay={!touched} autoplayInterval={3000} loop indicatorProps={{ className: css.dots }}>
        {paths.map((p, i) => (
          <Swiper.Item key={i}>
            <img className={css.picture} src={staticUrl(p, { keepFull: true })} alt="" />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

export function TeamDetailsPage() {
  const logic = useController(TeamDetailsLogic);
  // `args` is set once in the constructor, so one decode per logic is enough and later renders
  // reuse it.
  const carrier = useMemo(() => decodeCarrier(logic.args), [logic]);
  return (
    <div className={css.page}>
      <AppBar title="承运商详情" />
      <Gallery paths={carrier.gallery} />
      <div className={css.scroll}>
        <h2 className={css.title}>{carrier.title}</h2>
        {/* the description's links are not followed inside the app */}
        <SafeHtml className={css.describe} html={carrier.describe} onLink={() => {}} />
      </div>
      <div className={css.footer}>
        <FiguresRow carrier={carrier} />
        <ActionRow carrier={carrier} onJoin={() => void logic.joinTeam(carrier.teamId)} />
      </div>
    </div>
  );
}

export const route = screen(TeamDetailsPage, TeamDetailsLogic, (args) => new TeamDetailsLogic(args));
