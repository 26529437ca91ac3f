// Endpoint families: authenticate, courier, courier_order, web_amap_service.
import { HttpResponse, http } from "msw";
import { authed } from "../auth";
import { api, fail, jsonBody, ok, query } from "../envelope";
import { fakeState } from "../state";
import { healthCards } from "../state/profile";
import { homeState, setUnmetConditions } from "../state/home";
import {
  AuthenticateApi,
  CourierApi,
  CourierOrderApi,
  WebAmapServiceApi,
} from "../../src/utils/request/endpoints";

/** Places around the demo courier in Hangzhou, as the map service would know them. */
export const DEMO_PLACES = [
  { name: "文三路 478 号", address: "文三路 478 号", lng: 120.1375, lat: 30.2778, adcode: "330106" },
  { name: "黄龙体育中心", address: "黄龙路 1 号", lng: 120.1371, lat: 30.2676, adcode: "330106" },
  { name: "浙江大学玉泉校区", address: "浙大路 38 号", lng: 120.1254, lat: 30.2656, adcode: "330106" },
  { name: "西溪湿地", address: "天目山路 518 号", lng: 120.0637, lat: 30.2715, adcode: "330106" },
  { name: "武林广场", address: "延安路 538 号", lng: 120.1633, lat: 30.2746, adcode: "330103" },
  { name: "滨江宝龙城", address: "滨盛路 3867 号", lng: 120.2016, lat: 30.2091, adcode: "330108" },
  { name: "文三数码大厦", address: [], lng: 120.1421, lat: 30.2781, adcode: "330106" },
];

/**
 * Flat-earth distance, accurate enough within a city. Longitude is shrunk by the cosine of the
 * mean latitude: near latitude 30.27, a step of 0.001 degrees is 111 m northwards but only 96 m
 * eastwards.
 */
function metres(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const r = 6371000;
  const rad = Math.PI / 180;
  const x = (bLng - aLng) * rad * Math.cos(((aLat + bLat) / 2) * rad);
  const y = (bLat - aLat) * rad;
  return Math.round(Math.sqrt(x * x + y * y) * r);
}

/**
 * Longitude comes first, the same order in which the regeo handler reads its location parameter.
 */
const lngLat = (p: { lng: number; lat: number }) => `${p.lng},${p.lat}`;

/** The map service refuses a request without a well-formed key, in its own reply shape. */
function badKey(request: Request): Response | null {
  // Accepts exactly 32 lowercase hexadecimal digits; a missing key fails the same test. A null
  // result means the request may go on, so handlers return whatever else comes back.
  return /^[0-9a-f]{32}$/.test(query(request).get("key") ?? "")
    ? null
    : HttpResponse.json({ status: "0", info: "INVALID_USER_KEY", infocode: "10001" });
}

// ---- profile, working hours, health certificate ----

const SLOT_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The week as the client sends it; null when it is not a map of day keys to slot lists. */
function parseWorkTime(text: unknown): Record<string, { start_time: string; end_time: string }[]> | null {
  if (typeof text !== "string") return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  // typeof reports "object" for null and for arrays too, so both need a test of their own.
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const week: Record<string, { start_time: string; end_time: string }[]> = {};
  for (const [day, slots] of Object.entries(v)) {
    // One bad day rejects the whole week. Keys are the single digits 0 to 6 and each day holds one
    // to three slots, so a day without hours must be left out, not sent as an empty list.
    if (!/^[0-6]$/.test(day) || !Array.isArray(slots) || slots.length < 1 || slots.length > 3) return null;
    const list: { start_time: string; end_time: string }[] = [];
    for (const s of slots) {
      const start = (s as { start_time?: unknown }).start_time;
      const end = (s as { end_time?: unknown }).end_time;
      // Times are 24-hour with leading zeros: "09:00" passes, "9:00" and "24:00" do not.
      if (
        typeof start !== "string" ||
        typeof end !== "string" ||
        !SLOT_TIME.test(start) ||
        !SLOT_TIME.test(end)
      )
        return null;
      // The slot is rebuilt from the two checked fields, so extra fields sent by the client are
      // not stored.
      list.push({ start_time: start, end_time: end });
    }
    week[day] = list;
  }
  return week;
}

// ---- order statistics ----

/** A stable small number from a text, so each period shows its own figures. */
function seed(text: string): number {
  let h = 7;
  // A rolling hash kept below 9973 at each step. For "ab" it goes 7 * 31 + 97 = 314, then 314 * 31
  // + 98 = 9832. The order of the characters matters, so swapped texts usually differ.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 9973;
  return h;
}

/**
 * Derives all the figures from one seed, so the same date, type and member give the same reply.
 * For a seed of 100 a day shows 1 * 1 + 3 = 4 orders, 1 overdue, 10.8 for mileage, 22 minutes and
 * 90%; a month with that seed shows 1 * 20 + 3 = 23 orders.
 */
function statisticsOf(date: string, type: string, member: string): Record<string, unknown> {
  const s = seed(`${date}|${type}|${member}`);
  const scale = type === "month" ? 20 : 1;
  // At least 3, while overdue is at most 2, so the overdue count cannot exceed the orders. Instant
  // orders are this number less the one pre-booked order, so the two add up.
  const over = (s % 9) * scale + 3;
  const overdue = s % 3;
  return {
    over_order_count: over,
    overdue_order_count: overdue,
    delivery_mileage: ((over * 27) / 10).toFixed(1),
    instant_order_count: over - 1,
    instant_overdue_order_count: overdue,
    prebook_order_count: 1,
    prebook_overdue_order_count: 0,
    violation_order_count: overdue + 1,
    average_delivery_time: `${18 + (s % 12)}分钟`,
    on_time_rate: `${90 + (s % 10)}%`,
  };
}

/**
 * Builds a row from its index alone, so the same date gives the same rows on every page request.
 * Index 9 on 2026-05-01 becomes T20260501010, finished at 18:03:00 with an amount of 7.00.
 */
function orderRow(i: number, date: string, violation: boolean): Record<string, unknown> {
  // Month queries send a date without a day, such as 2026-05; the first of the month completes it
  // so that the id and the time stay well formed.
  const day = /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : `${date}-01`;
  const minute = String((i * 7) % 60).padStart(2, "0");
  const hour = String(9 + (i % 12)).padStart(2, "0");
  return {
    team_order_id: `T${day.replaceAll("-", "")}${String(i + 1).padStart(3, "0")}`,
    prebook: i % 4 === 0 ? 1 : 0,
    over_time: `${day} ${hour}:${minute}:00`,
    courier_amount: (5 + (i % 5) * 0.5).toFixed(2),
    sender_address: `文三路 ${100 + i} 号 · 小店${i + 1}`,
    shop_seq: 20 + i,
    recipient_address: `教工路 ${10 + i} 号`,
    violation_info: violation ? (i === 0 ? ["超时送达", "未按要求送达"] : ["超时送达"]) : [],
    appeal_data: violation && i === 1 ? { appeal_id: 1, status: 1 } : {},
  };
}

/**
 * Violations have 2 rows, a month 23 and any other period 12. Page 3 of a month at size 10
 * therefore holds the last 3 rows, and pages past the end return an empty list. The reply carries
 * no total, so a client has to notice the end from the rows themselves.
 */
function pageOf(request: Request, violation: boolean): Response {
  const q = query(request);
  const date = q.get("date") ?? "";
  const type = q.get("date_type") ?? "day";
  const page = Math.max(1, Number(q.get("page") ?? "1") || 1);
  const size = Math.max(1, Number(q.get("size") ?? "10") || 10);
  const total = violation ? 2 : type === "month" ? 23 : 12;
  // All rows are built before slicing, so a row keeps its index, and with it its id and times,
  // whatever the page size.
  const rows = Array.from({ length: total }, (_, i) => orderRow(i, date, violation));
  return ok({ list: rows.slice((page - 1) * size, page * size) });
}

// ---- the group: the demo courier leads it with three members ----

function groupOf(groupId: string): Record<string, unknown> | null {
  // Group 5 is the only one that exists; null makes the handler answer that the courier has no
  // group.
  if (groupId !== "5") return null;
  // Name, photo and phone are read from the shared courier state at each call, with fixed values
  // as fallback if courier 1001 is not there. A courier with no stored work status counts as 2,
  // which shows as offline.
  const leader = fakeState.couriers.find((c) => c.courier_id === 1001);
  return {
    group_leader_info: {
      courier_id: 1001,
      courier_name: leader?.courier_name ?? "王小骑",
      courier_photo: leader?.courier_photo ?? "",
      courier_tel: leader?.courier_tel ?? "13800000000",
      is_online: (homeState().workStatus.get(1001) ?? 2) === 1,
      work_type_name: "全职",
      hold_order_count: 1,
      join_team_time: "2026-03-02",
    },
    group_member: [
      {
        courier_id: 1101,
        courier_name: "赵一鸣",
        courier_photo: "",
        courier_tel: "13900001101",
        is_online: true,
        work_type_name: "全职",
        hold_order_count: 2,
        join_team_time: "2026-04-11",
      },
      {
        courier_id: 1102,
        courier_name: "钱小二",
        courier_photo: "",
        courier_tel: "139-0000-1102",
        is_online: false,
        work_type_name: "兼职",
        hold_order_count: 0,
        join_team_time: "2026-05-20",
      },
      // a record the server sent without its id: the row still shows and opens
      { courier_name: "孙三", courier_tel: "13900001103", is_online: true, join_team_time: "2026-06-01" },
    ],
  };
}

/**
 * The two map handlers use plain http and answer in the map service's own shape after badKey; the
 * rest go through authed, which hands them the courier as c, and reply with ok or fail.
 */
export const profileHandlers = [
  http.get(api(WebAmapServiceApi.regeo), ({ request }) => {
    const refused = badKey(request);
    if (refused) return refused;
    const [lng, lat] = (query(request).get("location") ?? "").split(",").map(Number);
    // A location without a comma leaves lat undefined, and text that is not a number becomes NaN;
    // both end in the same parameter error.
    if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) {
      return HttpResponse.json({ status: "0", info: "INVALID_PARAMS", infocode: "20000" });
    }
    // Sorted before cutting, so these are the five nearest of the known places, closest first.
    const near = DEMO_PLACES.map((p) => ({ p, d: metres(lng, lat, p.lng, p.lat) }))
      .sort((a, b) => a.d - b.d)
      .slice(0, 5);
    // The region and formatted address are the same for every point; only the list of places
    // depends on the position asked for.
    return HttpResponse.json({
      status: "1",
      info: "OK",
      infocode: "10000",
      regeocode: {
        formatted_address: "浙江省杭州市西湖区",
        addressComponent: { province: "浙江省", city: "杭州市", district: "西湖区", adcode: "330106" },
        pois: near.map(({ p, d }) => ({
          name: p.name,
          address: p.address,
          location: lngLat(p),
          distance: String(d),
        })),
      },
    });
  }),
  http.get(api(WebAmapServiceApi.inputtips), ({ request }) => {
    const refused = badKey(request);
    if (refused) return refused;
    const words = (query(request).get("keywords") ?? "").trim();
    // The test for empty words is needed because every string includes the empty one: a blank
    // search would otherwise return all places.
    const tips = DEMO_PLACES.filter((p) => words !== "" && p.name.includes(words)).map((p) => ({
      name: p.name,
      address: p.address,
      location: lngLat(p),
      adcode: p.adcode,
      district: "浙江省杭州市",
    }));
    return HttpResponse.json({
      status: "1",
      info: "OK",
      infocode: "10000",
      count: String(tips.length),
      tips,
    });
  }),

  authed.post(api(CourierApi.setCourierInfo), async ({ request }, c) => {
    const body = await jsonBody(request);
    // A photo in the body decides the whole request: address fields sent along with it are
    // ignored. Without a photo the call is an address change and needs the full set of fields.
    if (typeof body.courier_photo === "string") {
      if (body.courier_photo === "") return fail(300, "请上传头像");
      c.courier_photo = body.courier_photo;
      return ok(null, "修改成功");
    }
    const lng = Number(body.longitude);
    const lat = Number(body.latitude);
    const areaId = Number(body.area_id);
    // !areaId covers both 0 and NaN, so a missing or unreadable area is refused before anything on
    // the courier is changed.
    if (typeof body.address !== "string" || !Number.isFinite(lng) || !Number.isFinite(lat) || !areaId) {
      return fail(300, "参数错误");
    }
    c.address = body.address;
    // Coordinates are stored as text in the form the client sent; the numbers above serve only for
    // checking.
    c.longitude = String(body.longitude);
    c.latitude = String(body.latitude);
    c.area_id = areaId;
    const names: Record<number, [string, string, string]> = {
      330102: ["浙江省", "杭州市", "上城区"],
      330105: ["浙江省", "杭州市", "拱墅区"],
      330106: ["浙江省", "杭州市", "西湖区"],
      330108: ["浙江省", "杭州市", "滨江区"],
    };
    const n = names[areaId];
    // Ids outside the table have no names, and reading n[0] would throw for them, so the stored
    // area is left alone.
    if (n) c.area = { province: n[0], city: n[1], district: n[2] };
    return ok(null, "修改成功");
  }),
  authed.post(api(CourierApi.setWorkTime), async ({ request }, c) => {
    const week = parseWorkTime((await jsonBody(request)).work_time);
    if (!week) return fail(300, "工作时间格式错误");
    // Replaces the whole week: days absent from the new map are gone, not merged with the old
    // ones.
    c.work_time = week;
    return ok(null, "保存成功");
  }),
  authed.get(api(AuthenticateApi.getCourierAuthenticate), (_, c) => {
    const card = healthCards().get(c.courier_id);
    const pictures: Record<string, string> = {};
    // A side that has not been uploaded is left out of pictures instead of being sent blank, so a
    // courier without a card gets an empty object.
    if (card?.health_card_front) pictures.health_card_front = card.health_card_front;
    if (card?.health_card_back) pictures.health_card_back = card.health_card_back;
    return ok({ authenticate_status: c.authenticate_status, pictures });
  }),
  authed.post(api(AuthenticateApi.uploadHealthPic), async ({ request }, c) => {
    const body = await jsonBody(request);
    const front = typeof body.health_card_front === "string" ? body.health_card_front : "";
    const back = typeof body.health_card_back === "string" ? body.health_card_back : "";
    // Both sides are required together; a request with only one stores nothing and keeps any
    // earlier card.
    if (front === "" || back === "") return fail(300, "请上传健康证正反面");
    healthCards().set(c.courier_id, { health_card_front: front, health_card_back: back });
    // Removes code 215 from the unmet conditions and keeps the others, so an upload lifts just
    // that one.
    setUnmetConditions(homeState().unmetConditions.filter((code) => code !== 215));
    return ok(null, "上传成功");
  }),

  authed.get(api(CourierOrderApi.getOverOrderStatistics), ({ request }, c) => {
    const q = query(request);
    // A group leader can ask for a member's figures by id; without the parameter the caller's own
    // id is used. The id is part of the seed, so members usually show different numbers for the
    // same period.
    const member = q.get("group_member_id") ?? String(c.courier_id);
    return ok(statisticsOf(q.get("date") ?? "", q.get("date_type") ?? "day", member));
  }),
  authed.get(api(CourierOrderApi.getOverOrderPageList), ({ request }) => pageOf(request, false)),
  authed.get(api(CourierOrderApi.getDeliveryPunishPageList), ({ request }) => pageOf(request, true)),

  authed.get(api(CourierApi.getCourierGroupInfo), ({ request }) => {
    const group = groupOf(query(request).get("group_id") ?? "");
    return group ? ok(group) : fail(300, "您还没有加入小组");
  }),
];
