import { asList, asText, type JsonMap } from "#/utils/json";

/** A recruiting carrier, as the list and the details show it. */
export interface Carrier {
  /** The id sent to join; null when the server left it out (its buttons then send nothing). */
  teamId: number | string | null;
  title: string;
  duration: string;
  address: string;
  /** Picture paths relative to the static-file base URL. */
  gallery: string[];
  /** Server HTML, drawn through SafeHtml only. */
  describe: string;
  /** The figures row; absent values read "0". */
  monthSales: string;
  daySales: string;
  courierCount: string;
  merchantCount: string;
  teamTel: string;
  /** The row as it came, handed on to the details screen. */
  raw: JsonMap;
}

function figure(v: unknown): string {
  return asText(v, "0") || "0";
}

export function decodeCarrier(m: JsonMap): Carrier {
  const id = m.team_id;
  return {
    teamId: typeof id === "number" || (typeof id === "string" && id !== "") ? id : null,
    title: asText(m.title),
    duration: asText(m.duration),
    address: asText(m.address),
    gallery: asList(m.gallery).filter((p): p is string => typeof p === "string" && p !== ""),
    describe: asText(m.describe),
    monthSales: figure(m.month_sales),
    daySales: figure(m.day_sales),
    courierCount: figure(m.courier_count),
    merchantCount: figure(m.merchant_count),
    teamTel: asText(m.team_tel),
    raw: m,
  };
}
