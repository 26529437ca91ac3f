import { asInt, asIntLoose, asList, asMap, asMapList, asText } from "../../utils/json";

/** Groups of kind 4 name a courier team as their only target. */
const TEAM_TYPE = 4;

/** A courier an order may be handed over to. */
export interface TransferTarget {
  /** Sent back as received; ticks compare it as it came. */
  id: unknown;
  /** The id as text, "" when it is neither text nor a number. */
  idText: string;
  name: string;
  photo: string;
  /** To pick up, delivering, delivered; null when the reply gives none of them ("0" for a missing one). */
  counts: { pendingPickup: string; delivering: string; over: string } | null;
  /** Metres as text; null when the reply leaves it out. */
  distanceInMeters: string | null;
}

/** One group of the transfer targets' reply. */
export interface TransferGroup {
  /** Sent back as received; "" when absent. */
  type: unknown;
  typeName: string;
  /** The group names a team as its only target. */
  isTeam: boolean;
  /** The team a team group preselects; empty otherwise. */
  teamIds: unknown[];
  /** Free (direct) transfers left; 0 when absent. */
  remainingFreeTimes: number;
  /** Entries of "list", whatever their kind: the page is sized by them. */
  entryCount: number;
  targets: TransferTarget[];
}

function decodeTarget(m: Record<string, unknown>): TransferTarget {
  const extra = asMap(m.extra);
  const counts = ["pending_pickup_count", "delivery_order_count", "over_order_count"].some((k) => k in extra);
  return {
    id: m.id,
    idText: asText(m.id),
    name: asText(m.name),
    photo: asText(extra.courier_photo),
    counts: counts
      ? {
          pendingPickup: asText(extra.pending_pickup_count, "0"),
          delivering: asText(extra.delivery_order_count, "0"),
          over: asText(extra.over_order_count, "0"),
        }
      : null,
    distanceInMeters: "distance_in_meters" in extra ? asText(extra.distance_in_meters) : null,
  };
}

/** The transfer targets' reply "data"; entries that are not records are dropped. */
export function decodeTransferGroups(v: unknown): TransferGroup[] {
  return asMapList(v).map((g) => {
    const isTeam = g.type === TEAM_TYPE;
    const team = asMapList(g.team_info)[0];
    return {
      type: g.type ?? "",
      typeName: asText(g.type_name),
      isTeam,
      teamIds: isTeam && team !== undefined ? [team.id] : [],
      remainingFreeTimes: asIntLoose(g.remaining_free_times, 0),
      entryCount: asList(g.list).length,
      targets: asMapList(g.list).map(decodeTarget),
    };
  });
}

/** Seconds the transfer request stays open; 0 when the reply gives none. */
export function decodeTransferRemainTime(v: unknown): number {
  return asInt(asMap(v).transfer_remain_time, 0);
}
