/**
 * The fake platform's memory: the accounts and their sign-in codes, and the slices the other API families keep
 * (one file each in this folder, made on first use through `slice`). A reset, or the demo's clean start, makes the
 * whole memory anew, so every slice starts again from what its file makes.
 */
export interface FakeCourier {
  courier_id: number;
  courier_tel: string;
  password: string;
  country_code: string;
  courier_name: string;
  courier_photo: string;
  authenticate_status: number;
  team_id: number;
  [key: string]: unknown;
}

function baseRecord() {
  return {
    country_code: "86",
    courier_photo: "/torvelund_com/rider_app/avatar_default.png",
    create_time: "2026-03-02 09:15:00",
    authenticate: { identity_number: "110101199001011234" },
    area: { province: "浙江省", city: "杭州市", district: "西湖区" },
    area_id: 330106,
    address: "杭州市西湖区文三路 90 号",
    longitude: "120.130396",
    latitude: "30.274089",
    work_time: {
      "1": [{ start_time: "08:00", end_time: "22:00" }],
      "2": [{ start_time: "08:00", end_time: "22:00" }],
      "3": [{ start_time: "08:00", end_time: "22:00" }],
      "4": [{ start_time: "08:00", end_time: "22:00" }],
      "5": [{ start_time: "08:00", end_time: "22:00" }],
    },
    relate_info: { deposit: "0.00", group_id: 0 },
    courier_level_info: { courier_level_switch: 1, level: 2, level_name: "青铜骑士", integral: 320 },
    // "auto_accept_assign_order" is left out: a missing one reads as on
    receive_order_config: {
      refresh_mode: 1,
      new_task_sort: 1,
      pending_pickup_sort: 1,
      delivery_progress_sort: 1,
      auto_accept_order: 2,
      accept_order_method: 1,
    },
    team_config: { auto_accept_order_switch: true, courier_views_rankings_switch: true },
    multiple_order_limit: 0,
    auth: 4,
    team_apply: [],
  };
}

function seedCouriers(): FakeCourier[] {
  const base = baseRecord();
  return [
    {
      ...base,
      courier_id: 1001,
      courier_tel: "13800000000",
      password: "123456",
      courier_name: "王小骑",
      authenticate_status: 3,
      team_id: 12,
      relate_info: { deposit: "300.00", group_id: 5 },
    },
    {
      ...base,
      courier_id: 1002,
      courier_tel: "13800000001",
      password: "123456",
      courier_name: "",
      authenticate_status: 1,
      team_id: 0,
    },
    {
      ...base,
      courier_id: 1004,
      courier_tel: "13800000003",
      password: "123456",
      courier_name: "",
      authenticate_status: 1,
      team_id: 0,
    },
    {
      ...base,
      courier_id: 1003,
      courier_tel: "13800000002",
      password: "123456",
      courier_name: "李新人",
      authenticate_status: 3,
      team_id: 0,
    },
  ];
}

/** What a courier who has just registered has on record: the work settings of the seeds, no name, no team. */
function fresh() {
  return { ...baseRecord(), courier_name: "", authenticate: {}, authenticate_status: 1, team_id: 0 };
}

export class FakeState {
  couriers: FakeCourier[] = seedCouriers();
  /** telephone → failed password logins in a row */
  failedLogins = new Map<string, number>();
  /** picture code id → its text */
  imageCodes = new Map<string, string>();
  /** the number of the next picture code */
  nextVid = 1;
  /** SMS codes sent, by telephone */
  smsCodes = new Map<string, string>();
  /** Password-reset codes sent, by telephone */
  resetCodes = new Map<string, string>();
  /** hosts that fail every request (a control of the browser tests) */
  failingHosts = new Set<string>();
  /** every request seen, newest last (tests read it) */
  log: { method: string; url: string; headers: Record<string, string>; body?: unknown }[] = [];
  /** Withdrawals open (1) or switched off (0); a control of the browser tests. */
  withdrawalSwitch = 1;
  /** slices of the API families, made on first use */
  private slices = new Map<string, unknown>();

  slice<T>(name: string, make: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, make());
    return this.slices.get(name) as T;
  }

  /** A new account: not yet certified, in no team. */
  register(tel: string, countryCode: string, password: string): FakeCourier {
    const id = Math.max(2000, ...this.couriers.map((c) => c.courier_id)) + 1;
    const courier: FakeCourier = {
      ...fresh(),
      courier_id: id,
      courier_tel: tel,
      country_code: countryCode,
      password,
    };
    this.couriers.push(courier);
    return courier;
  }

  /** Tokens name their courier, so a reload of the demo keeps the login. */
  issueToken(courierId: number): string {
    return `fake-token-${courierId}`;
  }

  courierByToken(token: string | null): FakeCourier | undefined {
    const m = /^fake-token-(\d+)$/.exec(token ?? "");
    if (!m) return undefined;
    const id = Number(m[1]);
    return this.couriers.find((c) => c.courier_id === id);
  }
}

export let fakeState = new FakeState();

export function resetFakeState(): FakeState {
  fakeState = new FakeState();
  return fakeState;
}

/** Memory saved by an earlier page of the demo, over a new state's defaults. */
export function adoptFakeState(saved: object): FakeState {
  fakeState = Object.assign(new FakeState(), saved);
  return fakeState;
}
