import { asInt, asList, asMap, asText, type JsonMap } from "../../utils/json";

/** How far a record's appeal went. */
export enum AppealDealStatusEnum {
  noComplaint = 0,
  processing = 1,
  reject = 2,
  processed = 3,
}

export function appealDealStatusOf(code: unknown): AppealDealStatusEnum {
  const c = asInt(code, -1);
  return c in AppealDealStatusEnum && typeof AppealDealStatusEnum[c] === "string"
    ? (c as AppealDealStatusEnum)
    : AppealDealStatusEnum.noComplaint;
}

/** How a violation was revoked. */
export enum RevokeTypeEnum {
  appealRevoked = 1,
  equityCardRevoked = 2,
}

export function revokeTypeOf(code: unknown): RevokeTypeEnum {
  return asInt(code) === RevokeTypeEnum.equityCardRevoked
    ? RevokeTypeEnum.equityCardRevoked
    : RevokeTypeEnum.appealRevoked;
}

export interface AppealRecord {
  key: string;
  logId: string;
  appealId: number;
  typeName: string;
  money: string;
  isReportError: number;
  senderAddress: string;
  recipientAddress: string;
  /** The raw code: null when absent or not an integer (such a record is hidden in select mode). */
  dealStatusCode: number | null;
  status: AppealDealStatusEnum;
  revoke: RevokeTypeEnum;
}

let nextKey = 0;

export function decodeAppealRecord(row: JsonMap): AppealRecord {
  const logId = asText(row.log_id);
  const code =
    typeof row.appeal_deal_status === "number" && Number.isInteger(row.appeal_deal_status)
      ? row.appeal_deal_status
      : null;
  return {
    // a record without an id still gets a row of its own
    key: logId === "" ? `appeal-${nextKey++}` : logId,
    logId,
    appealId: asInt(row.appeal_id),
    typeName: asText(row.type_name),
    money: asText(row.money, "0"),
    isReportError: asInt(row.is_report_error),
    senderAddress: asText(row.sender_address),
    recipientAddress: asText(row.recipient_address),
    dealStatusCode: code,
    status: appealDealStatusOf(row.appeal_deal_status),
    revoke: revokeTypeOf(row.revoke_type),
  };
}

export interface BenefitCard {
  key: string;
  cardName: string;
  /** Sent back as it came; null when absent. */
  cardType: unknown;
}

export function decodeCard(row: JsonMap): BenefitCard {
  return { key: `card-${nextKey++}`, cardName: asText(row.card_name), cardType: row.card_type ?? null };
}

/** A record's appeal as the server keeps it. */
export interface AppealInfo {
  content: string;
  /** Picture paths, the empty ones left out. */
  images: string[];
  typeName: string;
  /** Why it was turned down; "" when it was not. */
  rejectDesc: string;
}

export function decodeAppealInfo(v: unknown): AppealInfo {
  const m = asMap(v);
  return {
    content: asText(m.appeal_content),
    images: asList(m.image_format)
      .map((p) => asText(p))
      .filter((p) => p !== ""),
    typeName: asText(m.type_name),
    rejectDesc: asText(m.reject_desc),
  };
}
