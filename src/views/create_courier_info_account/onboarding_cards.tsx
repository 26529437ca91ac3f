/*
 * Draws the newcomer benefits card, the common questions card and the logo from fixed tables and
 * bundled icons. Nothing is fetched and no state is kept: one table row becomes one tile or one
 * question block. The visible text of a row is also its React key, so the labels in `TILES` and
 * the questions in `QUESTIONS` must each stay distinct.
 */
import bond from "../../assets/home/icon_bond.svg";
import disclaimer from "../../assets/home/icon_disclaimer.svg";
import first from "../../assets/home/icon_first.svg";
import problem from "../../assets/home/icon_problem.svg";
import rights from "../../assets/home/icon_rights.svg";
import tvl from "../../assets/home/icon_tvl.svg";
import { FixAutoLines } from "../../utils/utils";
import css from "./onboarding.module.css";

const TILES = [
  [disclaimer, "违规免责"],
  [first, "优先派单"],
  [bond, "免交保证金"],
] as const;

/**
 * Table order is display order. A divider goes to each question but the last: with three rows,
 * indexes 0 and 1 get it and index 2 does not, so a row can be added without touching the markup.
 */
const QUESTIONS = [
  [
    "成为骑士需要注意什么问题？",
    "只要身体健康，年龄在18-60岁之间，有一部智能手机，就可以申请注册成为托维伦骑士。",
  ],
  [
    "成为骑士必须购买帽子、衣服、保温箱才可以吗？如何购买？",
    "无装备也可接单，若确认需长期做配送行业的话建议购买。您可在“装备商城”实名购买。",
  ],
  [
    "订单多吗？能保证每天都能有稳定的收入吗？",
    "托维伦集合了多订单渠道，包括自营订单、美团、饿了么、抖音、京东商城等；每天有海量订单发给配送端，可自由接单，多劳多得！",
  ],
] as const;

/** The newcomer benefits: three inert tiles and the note. */
export function BenefitsCard() {
  return (
    <section className={css.card}>
      <div className={css.cardHead}>
        <img src={rights} alt="" />
        <b>新人可享权益</b>
      </div>
      <div className={css.tiles}>
        {TILES.map(([icon, label]) => (
          <div key={label} className={css.tile}>
            <img src={icon} alt="" />
            <span>{label}</span>
          </div>
        ))}
      </div>
      <p className={css.note}>
        说明：新手特权仅限首次注册托维伦平台骑士专享，可能因注册时间等因素而存在差异，最终以实名认证审核通过后发放为准。
      </p>
    </section>
  );
}

/** The common questions; `wrapAnywhere` breaks the texts at any character. */
export function QuestionsCard({
  icon = problem,
  wrapAnywhere = false,
}: {
  icon?: string;
  wrapAnywhere?: boolean;
}) {
  // Question and answer both pass through here, so the two wrap alike; with `wrapAnywhere` off the
  // text comes back unchanged.
  const text = (t: string) => (wrapAnywhere ? FixAutoLines.fixAutoLines(t) : t);
  return (
    <section className={css.card}>
      <div className={css.cardHead}>
        <img src={icon} alt="" />
        <b>骑士疑问</b>
      </div>
      {QUESTIONS.map(([q, a], i) => (
        <div key={q} className={`${css.question} ${i < QUESTIONS.length - 1 ? css.divided : ""}`}>
          <div className={css.questionTitle}>
            <span className={css.dot} />
            <b>{text(q)}</b>
          </div>
          <p className={css.answer}>{text(a)}</p>
        </div>
      ))}
    </section>
  );
}

export function ProductLogo() {
  return <img className={css.logo} src={tvl} alt="托维伦" />;
}
