import { asInt, asMap, asMapList, asText, type JsonMap } from "../../utils/json";

/** A country's calling code, as the login's code sheet lists it. */
export interface AreaCode {
  country_name: string;
  country_code: string;
}

/** The picture code a login or a reset must be sent with. */
export interface PictureCode {
  /** Sent back as the server gave it ("" when absent). */
  vid: unknown;
  /** The picture's base64 text. */
  image: string;
}

export function decodeAreaCodes(v: unknown): AreaCode[] {
  return asMapList(v).map((e) => ({
    country_name: asText(e.country_name),
    country_code: asText(e.country_code),
  }));
}

export function decodePictureCode(v: unknown): PictureCode {
  const m = asMap(v);
  return { vid: m.vid ?? "", image: asText(m.image) };
}

/** The login configuration; the two agreements come as JSON texts and are decoded in place. */
export function decodeLoginConfig(v: unknown): JsonMap {
  const data = { ...asMap(v) };
  for (const key of ["courier_agreement", "courier_privacy"]) {
    if (typeof data[key] !== "string") continue;
    try {
      data[key] = JSON.parse(data[key] as string);
    } catch {
      // an undecodable entry stays as the text it came as
    }
  }
  return data;
}

/** A password login's reply: the real-name state on success, the failures counted on a refusal. */
export interface LoginReply {
  certified: boolean;
  failures: number;
}

export function decodeLoginReply(v: unknown): LoginReply {
  const m = asMap(v);
  return { certified: asInt(m.authenticate_status, -1) === 3, failures: asInt(m.number_erroes, 0) };
}
