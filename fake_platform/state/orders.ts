/**
 * The fake's orders: one pool of new tasks shared by every courier, and per
 * courier the orders to pick up (with the offers addressed to them) and the
 * orders being delivered. Orders move between the lists as the courier acts.
 */
import { placeFields } from "../order_places";
import { fakeState } from "./couriers";

export type JsonRecord = Record<string, unknown>;

export type OrderStage =
  | "pool"
  | "assigned_offer"
  | "transfer_offer"
  | "to_arrive"
  | "to_pickup"
  | "transferring"
  | "delivering"
  | "done";

export interface FakeOrder {
  seq: number;
  stage: OrderStage;
  courierId: number | null;
  /** Seconds since the epoch when an offer or the courier's own transfer request runs out. */
  endsAt: number;
  record: JsonRecord;
}

export interface OrdersSlice {
  orders: FakeOrder[];
  nextSeq: number;
  /** Steps answered 214 until forced (tests and the demo switch them). */
  tooFar: { arrive: boolean; pickup: boolean; deliver: boolean };
  /** A code (215, 216, 217) that refuses every acceptance, or null. */
  acceptBlockCode: number | null;
  /** How often each step was carried out, by "<step>:<courier_order_id>" (grab, arrive, pickup, deliver, ...). */
  executions: Record<string, number>;
  /**
   * A step sent again right after it was carried out is carried out again, as
   * the production server does, instead of being refused as out of date.
   */
  repeatSteps: boolean;
}

export const PAGE_SIZE = 10;

const SHOPS = [
  { name: "老街麻辣烫(文三路店)", address: "杭州市西湖区文三路 259 号", phone: "0571-88001234" },
  { name: "一鸣真鲜奶吧(古荡店)", address: "杭州市西湖区古墩路 18 号", phone: "0571-88005678" },
  { name: "肯德基(黄龙店)", address: "杭州市西湖区曙光路 122 号", phone: "0571-88009012" },
];

const CUSTOMERS = [
  { name: "张先生", address: "西湖区教工路 18 号欧美金融城 3 幢 1203", phone: "13900001111" },
  { name: "李女士", address: "西湖区学院路 77 号黄龙国际 2 单元 801", phone: "13900002222" },
  { name: "陈同学", address: "西湖区浙大路 38 号玉泉校区 6 舍", phone: "13900003333" },
];

function actions(stage: OrderStage): JsonRecord[] {
  switch (stage) {
    case "pool":
      return [{ action: "pool_grab", name: "抢单" }];
    case "assigned_offer":
      return [
        { action: "assignment_reject", name: "拒绝" },
        { action: "assignment_receive", name: "接单" },
      ];
    case "transfer_offer":
      return [
        { action: "transfer_reject", name: "拒绝" },
        { action: "transfer_receive", name: "接受转单" },
      ];
    case "to_arrive":
      return [
        { action: "arrive_shop", name: "上报到店" },
        { action: "transfer_order", name: "转单" },
      ];
    case "to_pickup":
      return [{ action: "pickup_delivery", name: "取货配送" }];
    case "transferring":
      return [{ action: "end_transfer_order", name: "结束转单" }];
    case "delivering":
      return [{ action: "confirm_delivery", name: "确认送达" }];
    default:
      return [];
  }
}

function statusOf(stage: OrderStage): number {
  if (stage === "pool") return 10;
  if (stage === "to_pickup") return 25;
  if (stage === "delivering") return 30;
  if (stage === "done") return 40;
  return 20;
}

const GOODS = [
  { name: "招牌麻辣烫(中辣)", price: "26.00" },
  { name: "鲜牛奶 950ml", price: "15.80" },
  { name: "香辣鸡腿堡套餐", price: "35.50" },
  { name: "可乐(中杯)", price: "8.00" },
];

function goodsOf(seq: number): { goods: JsonRecord[]; total_value: string } {
  if (seq % 5 === 3) return { goods: [], total_value: "0.00" };
  const goods = [0, 1].slice(0, 1 + (seq % 2)).map((i) => {
    const g = GOODS[(seq + i) % GOODS.length] ?? { name: "商品", price: "1.00" };
    return { name: g.name, count: 1 + ((seq + i) % 2), price: g.price };
  });
  const total = goods.reduce((sum, g) => sum + Number(g.price) * Number(g.count), 0);
  return { goods, total_value: total.toFixed(2) };
}

function clock(secondsSinceEpoch: number): string {
  const d = new Date(secondsSinceEpoch * 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function makeRecord(seq: number): JsonRecord {
  const shop = SHOPS[seq % SHOPS.length];
  const customer = CUSTOMERS[seq % CUSTOMERS.length];
  if (!shop || !customer) throw new Error(`no sample shop or customer for order ${seq}`);
  const { delivery, ...places } = placeFields(seq);
  const totalFee = 6 + (seq % 5) * 1.5;
  const tip = seq % 3 === 0 ? 2 : 0;
  const deadline = nowSeconds() + (25 + (seq % 5) * 5) * 60;
  return {
    ...places,
    ...goodsOf(seq),
    courier_delivery_fee: (totalFee - tip).toFixed(2),
    expected_delivered_time: deadline,
    expected_delivered_time_str: clock(deadline),
    receive_time_str: "",
    arrive_time_str: "",
    leave_time_str: "",
    over_time_str: "",
    task_id: String(8000 + seq),
    team_order_id: `TO${100000 + seq}`,
    courier_order_id: `CO${200000 + seq}`,
    order_times: 1,
    order_id: `2026032100${String(seq).padStart(4, "0")}`,
    status: 10,
    task_actions: [],
    end_time: 0,
    transfer_remain_time: 0,
    prebook: seq % 4 === 0 ? 1 : 0,
    is_photo_return: 0,
    order_images: [],
    channel_logo: "/torvelund_com/channel/logo_meituan.png",
    channel_shop_seq: String(10 + seq),
    shop_seq: String(seq),
    notes: [
      { value: "预计", type: null },
      { value: `${25 + (seq % 5) * 5}分钟`, type: "high_light" },
      { value: "内送达", type: null },
    ],
    total_fee: totalFee.toFixed(2),
    transfer_fee: "0.00",
    tip_fee: tip.toFixed(2),
    distances: {
      sender: { distance: (0.5 + (seq % 4) * 0.7).toFixed(1), unit: "km" },
      recipient: { distance: (1.2 + (seq % 3) * 0.9).toFixed(1), unit: "km" },
      delivery,
    },
    sender_name: shop.name,
    sender_address: shop.address,
    sender_phone: shop.phone,
    recipient_name: customer.name,
    recipient_address: customer.address,
    recipient_phone: customer.phone,
    order_remark: seq % 2 === 0 ? "不要辣，放门口即可" : "",
  };
}

function makeSlice(): OrdersSlice {
  const slice: OrdersSlice = {
    orders: [],
    nextSeq: 1,
    tooFar: { arrive: false, pickup: false, deliver: false },
    acceptBlockCode: null,
    executions: {},
    repeatSteps: false,
  };
  for (let i = 0; i < 3; i++) addTo(slice, "pool", null, {});
  return slice;
}

function addTo(
  slice: OrdersSlice,
  stage: OrderStage,
  courierId: number | null,
  overrides: JsonRecord,
): FakeOrder {
  const seq = slice.nextSeq++;
  const order: FakeOrder = { seq, stage, courierId, endsAt: 0, record: { ...makeRecord(seq), ...overrides } };
  setStage(order, stage);
  slice.orders.push(order);
  return order;
}

export function ordersState(): OrdersSlice {
  return fakeState.slice("orders", makeSlice);
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Counts one carrying-out of a step on an order. */
export function countExecution(step: string, order: FakeOrder): void {
  const key = `${step}:${String(order.record.courier_order_id ?? "")}`;
  const counts = ordersState().executions;
  counts[key] = (counts[key] ?? 0) + 1;
}

/** Moves an order to a stage and rewrites what the client reads of it. */
export function setStage(order: FakeOrder, stage: OrderStage): void {
  stampProgress(order.record, stage);
  order.stage = stage;
  order.record.status = statusOf(stage);
  order.record.task_actions = actions(stage);
  if (stage !== "transferring") order.record.transfer_remain_time = 0;
  if (stage !== "assigned_offer" && stage !== "transfer_offer") order.record.end_time = 0;
}

const PROGRESS: { key: string; from: OrderStage[] }[] = [
  { key: "receive_time_str", from: ["to_arrive", "to_pickup", "transferring", "delivering", "done"] },
  { key: "arrive_time_str", from: ["to_pickup", "delivering", "done"] },
  { key: "leave_time_str", from: ["delivering", "done"] },
  { key: "over_time_str", from: ["done"] },
];

/** The progress times: each step keeps the time it was first reached; the pool has none. */
function stampProgress(record: JsonRecord, stage: OrderStage): void {
  const now = new Date();
  const hhmm = `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
  for (const { key, from } of PROGRESS) {
    if (!from.includes(stage)) record[key] = "";
    else if (!record[key]) record[key] = hhmm;
  }
}

/** The record as the lists send it, with the transfer time left worked out now. */
export function recordOf(order: FakeOrder): JsonRecord {
  const r = { ...order.record };
  if (order.stage === "transferring") r.transfer_remain_time = Math.max(0, order.endsAt - nowSeconds());
  return r;
}

/** Puts a new order in the pool and returns its record. */
export function addNewTask(overrides: JsonRecord = {}): JsonRecord {
  return recordOf(addTo(ordersState(), "pool", null, overrides));
}

/** Gives an order straight to a courier, waiting for arrival at the store. */
export function assignOrderTo(courierId: number, overrides: JsonRecord = {}): JsonRecord {
  return recordOf(addTo(ordersState(), "to_arrive", courierId, overrides));
}

/** Puts an order on the courier's delivering list. */
export function addDeliveringOrder(courierId: number, overrides: JsonRecord = {}): JsonRecord {
  return recordOf(addTo(ordersState(), "delivering", courierId, overrides));
}

/** An assignment (or, with `transfer`, another courier's transfer request) waiting for the courier's answer. */
export function offerOrderTo(
  courierId: number,
  {
    transfer = false,
    seconds = 30,
    overrides = {},
  }: { transfer?: boolean; seconds?: number; overrides?: JsonRecord } = {},
): JsonRecord {
  const order = addTo(ordersState(), transfer ? "transfer_offer" : "assigned_offer", courierId, overrides);
  order.endsAt = nowSeconds() + seconds;
  order.record.end_time = order.endsAt;
  return recordOf(order);
}

export function findBy(
  key: "task_id" | "team_order_id" | "courier_order_id",
  value: unknown,
): FakeOrder | undefined {
  const v = value == null ? "" : String(value);
  if (v === "") return undefined;
  return ordersState().orders.find((o) => String(o.record[key] ?? "") === v);
}

const TO_PICK_UP: OrderStage[] = [
  "assigned_offer",
  "transfer_offer",
  "to_arrive",
  "to_pickup",
  "transferring",
];

export function poolOrders(): FakeOrder[] {
  return ordersState().orders.filter((o) => o.stage === "pool");
}

export function toPickUpOf(courierId: number): FakeOrder[] {
  return ordersState().orders.filter((o) => o.courierId === courierId && TO_PICK_UP.includes(o.stage));
}

export function deliveringOf(courierId: number): FakeOrder[] {
  return ordersState().orders.filter((o) => o.courierId === courierId && o.stage === "delivering");
}

export function statisticOf(courierId: number): { task: number; pickup: number; delivery: number } {
  return {
    task: poolOrders().length,
    pickup: toPickUpOf(courierId).length,
    delivery: deliveringOf(courierId).length,
  };
}

/**
 * One page of a list. The cursor is the seq of the page's last order, so a
 * page never repeats an order of the pages before it.
 */
export function pageOf(
  list: FakeOrder[],
  { page, pageLastId, sortRule }: { page: number; pageLastId: string; sortRule: number },
): { list: JsonRecord[]; page_last_id: string; sort_rule_value: string } {
  const sorted = [...list].sort((a, b) => (sortRule === 2 ? b.seq - a.seq : a.seq - b.seq));
  let start = 0;
  const last = Number.parseInt(pageLastId, 10);
  if (pageLastId !== "" && Number.isFinite(last)) {
    const i = sorted.findIndex((o) => o.seq === last);
    start = i < 0 ? sorted.length : i + 1;
  } else if (page > 1) {
    start = (page - 1) * PAGE_SIZE;
  }
  const chunk = sorted.slice(start, start + PAGE_SIZE);
  const tail = chunk.at(-1);
  const lastSeq = tail ? String(tail.seq) : pageLastId;
  return { list: chunk.map(recordOf), page_last_id: lastSeq, sort_rule_value: lastSeq };
}
