/**
 * The real-name certification each courier walks in the fake: its nodes,
 * the node reached, what was recognised, checked and submitted, and the face
 * verifications issued. The hub's process list (onboarding.ts) reads `realNameOf`.
 */
import { type FakeCourier, fakeState } from "./couriers";

export type FaceOutcome = "pass" | "fail" | "attack" | "error";

export const REAL_NAME_NODES = ["two_meta_check", "face_check", "detail_info"] as const;

export interface RealNameCert {
  /** 1 not started, 2 in review (some nodes passed), 3 passed */
  status: number;
  /** the node the courier stands at; "" once every node is passed */
  current_node: string;
  /** node key → title; a node with an empty title is not asked for */
  auth_node: Record<string, string>;
  /** the identity read from the portrait side, once a portrait was recognised */
  recognised: { name: string; identity_no: string; sex: string } | null;
  /** the last submission, as the node information gives it back */
  submitted: Record<string, unknown> | null;
}

export interface CertificationSlice {
  byCourier: Map<number, RealNameCert>;
  /** certify id → courier; a result is given once per id */
  certifyIds: Map<string, { courierId: number; answered: boolean }>;
  nextCertify: number;
  /** what the next face verification comes to (the demo's control sets it) */
  faceOutcome: FaceOutcome;
}

export function certification(): CertificationSlice {
  return fakeState.slice("certification", () => ({
    byCourier: new Map<number, RealNameCert>(),
    certifyIds: new Map<string, { courierId: number; answered: boolean }>(),
    nextCertify: 1,
    faceOutcome: "pass" as FaceOutcome,
  }));
}

export const DEFAULT_AUTH_NODE: Record<string, string> = {
  two_meta_check: "身份认证",
  face_check: "人脸识别",
  detail_info: "个人信息",
};

/** The courier's certification; a certified courier has passed it already. */
export function realNameOf(c: FakeCourier): RealNameCert {
  const slice = certification();
  let cert = slice.byCourier.get(c.courier_id);
  if (!cert) {
    const done = c.authenticate_status === 3;
    cert = {
      status: done ? 3 : 1,
      current_node: done ? "" : "two_meta_check",
      auth_node: { ...DEFAULT_AUTH_NODE },
      recognised: null,
      submitted: null,
    };
    slice.byCourier.set(c.courier_id, cert);
  }
  return cert;
}

/** The real-name entry of the courier's authentication process. */
export function realNameProcessItem(c: FakeCourier): Record<string, unknown> {
  const cert = realNameOf(c);
  return {
    group: "real_name_cert",
    status: cert.status,
    current_node: cert.current_node,
    auth_node: cert.auth_node,
  };
}

/** Moves the courier past `node` (nothing when it stands elsewhere). */
export function passNode(c: FakeCourier, node: string): void {
  const cert = realNameOf(c);
  if (cert.current_node !== node) return;
  const asked: string[] = REAL_NAME_NODES.filter((n) => (cert.auth_node[n] ?? "") !== "");
  const next = asked[asked.indexOf(node) + 1] ?? "";
  cert.current_node = next;
  cert.status = next === "" ? 3 : 2;
}
