import { asInt, asMap, asMapList, asText, type JsonMap } from "../../utils/json";

/** A contract with a carrier (我的合约). */
export interface Contract {
  applyId: number;
  /** "status" 2 or 3. */
  active: boolean;
  /** "terminate_status" 1 or 4: in force and may be ended; else under review. */
  performing: boolean;
  title: string;
  teamName: string;
  /** The carrier's number as sent; null when there is none (no call is offered). */
  teamTel: string | null;
}

function decodeContract(row: JsonMap): Contract {
  const status = asInt(row.status);
  const terminate = asInt(row.terminate_status);
  const tel = asText(row.team_tel);
  return {
    applyId: asInt(row.apply_id),
    active: status === 2 || status === 3,
    performing: terminate === 1 || terminate === 4,
    title: asText(row.contract_signed_title),
    teamName: asText(row.team_name),
    teamTel: tel.trim() !== "" ? tel : null,
  };
}

/** The current contracts: the reply's data is the list. */
export const decodeContractList = (v: unknown): Contract[] => asMapList(v).map(decodeContract);

/** The past contracts: a page whose "list" holds them. */
export const decodeContractPage = (v: unknown): Contract[] => asMapList(asMap(v).list).map(decodeContract);
