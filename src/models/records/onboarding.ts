import { asBool, asInt, asMap, asMapList, asText, isMap, type JsonMap } from "../../utils/json";

/** One step of the authentication process the platform still asks of the courier. */
export interface AuthStep {
  /** "real_name_cert", "security_training", or another group, which shows as a blank row. */
  group: string;
  /** 1 not started, 2 in review, 3 passed; absent or mistyped counts as 1. */
  status: number;
  /** The real-name node the courier stands at; "" when absent. */
  currentNode: string;
  /** The real-name nodes the server requires; {} when absent. */
  authNode: JsonMap;
}

export function decodeAuthProcess(data: unknown): AuthStep[] {
  return asMapList(data).map((m) => ({
    group: asText(m.group),
    status: asInt(m.status, 1),
    currentNode: asText(m.current_node),
    authNode: asMap(m.auth_node),
  }));
}

/** The safety-training course that follows the real-name steps. */
export interface AuthCourse {
  /** Sent as the server gave it; null when absent or empty. */
  courseId: unknown;
  /** 1 a text course, anything else a video. */
  type: number;
}

export function decodeAuthCourse(v: unknown): AuthCourse {
  const m = asMap(v);
  const id = m.course_id;
  return { courseId: id === undefined || id === null || id === "" ? null : id, type: asInt(m.type, 0) };
}

/** The carrier nearest to the courier's work address, offered to join. */
export interface RecommendedTeam {
  /** Sent back with the join as the server gave it; undefined when absent. */
  teamId: unknown;
  /** "" when there is none to offer. */
  teamIdText: string;
  teamName: string;
  teamTel: string;
  /** The platform's numbers, comma-separated. */
  serviceContactTel: string;
}

export function decodeRecommendedTeam(v: unknown): RecommendedTeam {
  const m = asMap(v);
  return {
    teamId: m.team_id,
    teamIdText: asText(m.team_id),
    teamName: asText(m.team_name),
    teamTel: asText(m.team_tel),
    serviceContactTel: asText(m.service_contact_tel),
  };
}

/** The application a join made, as the server names it. */
export const decodeApplyId = (v: unknown): unknown => asMap(v).apply_id;

/** A new face verification's id; "" when the server sent none. */
export const decodeCertifyId = (v: unknown): string => asText(asMap(v).certify_id);

/** The server's verdict on a face attempt. */
export interface FaceResult {
  passed: boolean;
  /** The live photo of a pass; "" when the server sent none. */
  alivePhoto: string;
  /** A refusal for risk rather than for a mismatch. */
  attack: boolean;
}

export function decodeFaceResult(v: unknown): FaceResult {
  const m = asMap(v);
  return {
    passed: asText(m.certify_state) === "SUCCESS",
    alivePhoto: asText(m.alive_photo),
    attack: asBool(m.attack_flag),
  };
}

/** What the courier sent for a real-name node before, filled back into its form. */
export interface SubmittedNode {
  realName: string;
  identityNumber: string;
  address: string;
  /** 2 for female, 1 otherwise. */
  sex: 1 | 2;
  /** The card photos' paths, by side ("identity_card_portrait", "identify_card_emblem"). */
  pictures: JsonMap;
}

/** A node's information; `submitted` is null when nothing was sent for it yet. */
export interface AuthNodeInfo {
  submitted: SubmittedNode | null;
}

export function decodeAuthNodeInfo(v: unknown): AuthNodeInfo {
  const s = asMap(v).submitted_data;
  if (!isMap(s) || Object.keys(s).length === 0) return { submitted: null };
  return {
    submitted: {
      realName: asText(s.real_name),
      identityNumber: asText(s.identity_number),
      address: asText(s.address),
      sex: asInt(s.sex, 1) === 2 ? 2 : 1,
      pictures: asMap(s.pictures),
    },
  };
}
