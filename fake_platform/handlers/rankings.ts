// Endpoint families: statistics.
/**
 * The rankings of the courier's carrier: four measures over two periods, each list holding the
 * signed-in courier at a place of its own, answered again as "self_ranking".
 */
import { authed } from "../auth";
import { api, fail, ok, query } from "../envelope";
import type { FakeCourier } from "../state";
import { StatisticsApi } from "../../src/utils/request/endpoints";

type Row = Record<string, unknown>;

const NAMES = [
  "李建国",
  "张志强",
  "刘洋",
  "陈浩",
  "杨帆",
  "赵磊",
  "黄勇",
  "周杰",
  "吴刚",
  "徐斌",
  "孙涛",
  "马超",
  "朱伟",
  "胡军",
  "郭鹏",
  "何亮",
  "高峰",
  "林海",
  "罗成",
  "梁宇",
];
const TAGS: string[][] = [["金牌骑士"], ["准时之星", "全勤"], [], ["全勤"], []];
/** The courier's own place (from 1) in each measure's list, yesterday then last month. */
const OWN_PLACE: Record<string, [number, number]> = {
  "1": [5, 9],
  "2": [2, 4],
  "3": [8, 6],
  "4": [12, 3],
};

/** The measure's value at a place, worded as the server words it; better places come first. */
function valueAt(dimension: string, month: boolean, place: number): string {
  const k = place - 1;
  switch (dimension) {
    case "1":
      return String(month ? 1260 - k * 37 : 58 - k * 2);
    case "2":
      return `${(100 - k * (month ? 0.35 : 0.6)).toFixed(1)}%`;
    case "3":
      return `${(month ? 21 : 19) + k}分钟`;
    default:
      return `${((month ? 3.6 : 4.2) - k * 0.12).toFixed(2)}公里`;
  }
}

function rankings(dimension: string, time: string, me: FakeCourier): { rankings: Row[]; self_ranking: Row } {
  const month = time === "2";
  const own = OWN_PLACE[dimension]?.[month ? 1 : 0] ?? 1;
  // each measure and period lists the others in an order of its own
  const shift = Number(dimension) * 3 + (month ? 7 : 0);
  const rows: Row[] = [];
  let other = 0;
  for (let place = 1; place <= NAMES.length; place++) {
    if (place === own) {
      rows.push({
        ranking: place,
        courier_id: me.courier_id,
        courier_name: me.courier_name || me.courier_tel,
        courier_photo: "",
        ranking_value: valueAt(dimension, month, place),
        ranking_tag: ["准时之星"],
      });
      continue;
    }
    const n = (other + shift) % NAMES.length;
    other++;
    rows.push({
      ranking: place,
      courier_id: 2000 + n,
      courier_name: NAMES[n],
      courier_photo: "",
      ranking_value: valueAt(dimension, month, place),
      ranking_tag: TAGS[n % TAGS.length],
    });
  }
  const self = rows[own - 1] ?? {};
  return { rankings: rows, self_ranking: { ...self } };
}

export const rankingHandlers = [
  authed.get(api(StatisticsApi.getRankings), ({ request }, c) => {
    const q = query(request);
    const dimension = q.get("dimension") ?? "";
    const time = q.get("time") ?? "";
    if (!(dimension in OWN_PLACE) || (time !== "1" && time !== "2")) return fail(0, "参数错误");
    return ok(rankings(dimension, time, c));
  }),
];
