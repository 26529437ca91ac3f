import { realNameOf } from "./certification";
import { CERTIFICATION_COURSE_ID, hasFinished } from "./learn";
import { type FakeCourier, fakeState } from "./couriers";

/** One step of a courier's authentication process, as the server keeps it. */
export interface FakeAuthStep {
  group: "real_name_cert" | "security_training";
  /** 1 not started, 2 in review, 3 passed. */
  status: number;
  current_node?: string;
  auth_node?: Record<string, string>;
}

export interface FakeTeam {
  team_id: number;
  title: string;
  duration: string;
  address: string;
  gallery: string[];
  describe: string;
  month_sales: number;
  day_sales: number;
  courier_count: number;
  merchant_count: number;
  team_tel: string;
  /** Work types it recruits: 1 dedicated, 2 crowd-sourced. */
  work_types: number[];
  area_id: number;
  longitude: number;
  latitude: number;
}

export interface FakeApplication {
  apply_id: number;
  courier_id: number;
  team_id: number;
  work_type: unknown;
  area_id: unknown;
  address: unknown;
  longitude: unknown;
  latitude: unknown;
  /** When it was sent (ms). */
  at: number;
}

export interface OnboardingSlice {
  /** Couriers whose process has the training step too. */
  withTraining: Set<number>;
  applications: FakeApplication[];
  /** The carrier takes an application this long after it was sent; null: only `approve` does. */
  approveAfterMs: number | null;
  teams: FakeTeam[];
  nextApplyId: number;
}

/** The tel of the demo courier who walks the certification road: one real-name step, then a team. */
export const ONBOARDING_DEMO_TEL = "13800000003";

const DESCRIBE =
  '<p>杭州本地即时配送承运商，覆盖<b>西湖区、拱墅区</b>等商圈。</p><p>新骑士上岗有老骑士带教，<a href="https://www.example.com/recruit">查看招募说明</a>。</p><p onclick="alert(1)">专送、众包均可申请。</p><script>alert(2)</script>';

function seedTeams(): FakeTeam[] {
  const names = [
    "西湖速达",
    "文三闪送",
    "湖滨快跑",
    "之江配送",
    "城西骑士团",
    "钱塘即时送",
    "蓝鲸物流",
    "北山速运",
  ];
  const teams: FakeTeam[] = [];
  for (let i = 0; i < 12; i++) {
    teams.push({
      team_id: 12 + i,
      title: `${names[i % names.length]}${i >= names.length ? " 二队" : ""}`,
      duration: `${1 + (i % 4)}年`,
      address: `杭州市西湖区文三路 ${100 + i * 8} 号`,
      gallery:
        i % 3 === 2
          ? []
          : [`/torvelund_com/rider_app/team_${i % 3}.jpg`, "/torvelund_com/rider_app/team_x.jpg"],
      describe: DESCRIBE,
      month_sales: 12000 + i * 731,
      day_sales: 400 + i * 23,
      courier_count: 60 + i * 7,
      merchant_count: 110 + i * 9,
      team_tel: `0571-8800${String(1000 + i)}`,
      work_types: i % 2 === 0 ? [1, 2] : [1],
      area_id: 330106,
      longitude: 120.13 + i * 0.004,
      latitude: 30.274 + i * 0.002,
    });
  }
  return teams;
}

export function onboarding(): OnboardingSlice {
  return fakeState.slice<OnboardingSlice>("onboarding", () => ({
    // the seeded courier awaiting certification has both steps; the onboarding demo courier only the real name
    withTraining: new Set([1002]),
    applications: [],
    approveAfterMs: null,
    teams: seedTeams(),
    nextApplyId: 5001,
  }));
}

function trainingDone(c: FakeCourier): boolean {
  return c.authenticate_status === 3 || hasFinished(c.courier_id, CERTIFICATION_COURSE_ID);
}

/** The steps still asked of the courier, in the server's order. */
export function authProcess(c: FakeCourier): FakeAuthStep[] {
  // the real-name step is the certification's own record, which the real-name screens move on
  const { status, current_node, auth_node } = realNameOf(c);
  const steps: FakeAuthStep[] = [
    { group: "real_name_cert", status, current_node, auth_node: { ...auth_node } },
  ];
  if (onboarding().withTraining.has(c.courier_id))
    steps.push({ group: "security_training", status: trainingDone(c) ? 3 : 1 });
  return steps;
}

/** The code login's and the registration's statuses: 4 real-name passed, 3 safety training done. */
export function loginStatus(c: FakeCourier): { auth_status: number; safety_trained_status: number } {
  settle(c);
  return {
    auth_status: realNameOf(c).status === 3 ? 4 : 1,
    safety_trained_status: trainingDone(c) || !onboarding().withTraining.has(c.courier_id) ? 3 : 1,
  };
}

/** Brings the record up to date: certified once every step passed, in a team once the carrier took it. */
export function settle(c: FakeCourier, now = Date.now()): void {
  if (c.authenticate_status !== 3 && authProcess(c).every((s) => s.status === 3)) c.authenticate_status = 3;
  const slice = onboarding();
  const pending = slice.applications.find((a) => a.courier_id === c.courier_id);
  if (pending && c.team_id === 0 && slice.approveAfterMs !== null && now - pending.at >= slice.approveAfterMs)
    approve(c);
}

export function apply(c: FakeCourier, teamId: number, params: Record<string, unknown>): FakeApplication {
  const slice = onboarding();
  slice.applications = slice.applications.filter((a) => a.courier_id !== c.courier_id);
  const application: FakeApplication = {
    apply_id: slice.nextApplyId++,
    courier_id: c.courier_id,
    team_id: teamId,
    work_type: params.work_type,
    area_id: params.area_id,
    address: params.address,
    longitude: params.longitude,
    latitude: params.latitude,
    at: Date.now(),
  };
  slice.applications.push(application);
  const team = slice.teams.find((t) => t.team_id === teamId);
  c.team_apply = [
    { apply_id: application.apply_id, team_id: teamId, team_name: team?.title ?? "", status: 1 },
  ];
  return application;
}

/** The carrier takes the courier's application: the courier is in its team from now on. */
export function approve(c: FakeCourier): boolean {
  const slice = onboarding();
  const pending = slice.applications.find((a) => a.courier_id === c.courier_id);
  if (!pending) return false;
  slice.applications = slice.applications.filter((a) => a !== pending);
  c.team_id = pending.team_id;
  c.team_apply = [];
  return true;
}
