/*
 * Draws a placeholder for a place with nothing to show: a picture above a line of text. The
 * numeric kind is turned back into its name, and that name picks the picture and default text from
 * a table attached to the component function itself. A caller can replace the text and padding,
 * while the picture follows from the kind alone.
 */
import type { CSSProperties } from "react";
import img1 from "../assets/empty/img_empty_1.svg";
import img2 from "../assets/empty/img_empty_2.svg";
import img3 from "../assets/empty/img_empty_3.svg";
import img4 from "../assets/empty/img_empty_4.svg";
import img5 from "../assets/empty/img_empty_5.svg";
import img6 from "../assets/empty/img_empty_6.svg";
import img7 from "../assets/empty/img_empty_7.svg";
import img8 from "../assets/empty/img_empty_8.svg";
import img9 from "../assets/empty/img_empty_9.svg";
import img10 from "../assets/empty/img_empty_10.svg";
import img11 from "../assets/empty/img_empty_11.svg";
import img12 from "../assets/empty/img_empty_12.svg";
import css from "./empty.module.css";

/**
 * Has to stay an ordinary numeric enum: the component relies on the reverse lookup from number to
 * name, which string enums do not have. A kind added here also needs an entry in the table, or it
 * is shown with the picture and text of `content`.
 */
export enum EmptyType {
  network = 0,
  message = 1,
  order = 2,
  record = 3,
  goods = 4,
  search = 5,
  coupon = 6,
  location = 7,
  comment = 8,
  merchant = 9,
  content = 10,
  collect = 11,
}

export type EmptyTypeName = keyof typeof EmptyType;

export interface EmptyInfo {
  text: string;
  img: string;
}

export interface EmptyProps {
  type: EmptyType;
  /** Replaces the kind's own text. */
  text?: string;
  /** Default 100 above, nothing elsewhere. */
  padding?: CSSProperties["padding"];
}

/** The empty-state picture of a kind with its text. */
export function Empty({ type, text, padding = "100px 0 0" }: EmptyProps) {
  // For example, `EmptyType.coupon` is 6, `EmptyType[6]` is "coupon", and that entry holds `img7`.
  // A number outside 0 to 11 has no name, so the lookup finds nothing and `content` steps in.
  const info = Empty.emptyInfo[EmptyType[type] as EmptyTypeName] ?? Empty.emptyInfo.content;
  return (
    <div className={css.empty} style={{ padding }} data-testid="empty">
      <img className={css.img} src={info.img} alt="" />
      <div className={css.text}>{text ?? info.text}</div>
    </div>
  );
}

// keyed by name: the picture numbers do not follow the order of the kinds
Empty.emptyInfo = {
  network: { text: "没有找到网络喔", img: img1 },
  message: { text: "您还没有消息喔", img: img2 },
  order: { text: "这里还没有订单喔", img: img3 },
  record: { text: "这里还没有记录喔", img: img6 },
  goods: { text: "这里还没有商品喔", img: img5 },
  search: { text: "没有搜索到相关内容喔", img: img4 },
  coupon: { text: "您还没有优惠券喔", img: img7 },
  location: { text: "没有定位到地点喔", img: img8 },
  comment: { text: "这里还没有评论喔", img: img9 },
  merchant: { text: "这里还没有商家喔", img: img12 },
  content: { text: "这里还没有内容喔", img: img11 },
  collect: { text: "没有发现收藏喔", img: img10 },
} as Readonly<Record<EmptyTypeName, EmptyInfo>>;
