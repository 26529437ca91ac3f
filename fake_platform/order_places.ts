/**
 * Where the fake's orders are: shops and customers within a few kilometres of the demo courier (in
 * Hangzhou), and the riding route between them as street-like legs, so maps drawn from them look real.
 */

/** The demo courier's usual position (the browser tests put the courier here). */
export const COURIER_POSITION = { latitude: 30.2741, longitude: 120.1551 };

export interface OrderPlaces {
  sender: { latitude: number; longitude: number };
  recipient: { latitude: number; longitude: number };
}

const fixed = (n: number) => n.toFixed(6);

/** The shop and the customer of order `seq`: the shop 0.5 to 2 km from the courier, the customer 1 to 3 km on. */
export function placesOf(seq: number): OrderPlaces {
  const a = seq * 2.39996; // the golden angle: orders spread round the courier without piling up
  const shopKm = 0.5 + (seq % 4) * 0.5;
  const sender = {
    latitude: COURIER_POSITION.latitude + (shopKm / 111) * Math.sin(a),
    longitude: COURIER_POSITION.longitude + (shopKm / 96) * Math.cos(a),
  };
  const b = a + 1.1;
  const tripKm = 1 + (seq % 3) * 0.9;
  const recipient = {
    latitude: sender.latitude + (tripKm / 111) * Math.sin(b),
    longitude: sender.longitude + (tripKm / 96) * Math.cos(b),
  };
  return { sender, recipient };
}

function kmBetween(p: { latitude: number; longitude: number }, q: { latitude: number; longitude: number }) {
  const dLat = (q.latitude - p.latitude) * 111;
  const dLng = (q.longitude - p.longitude) * 96;
  return Math.sqrt(dLat * dLat + dLng * dLng);
}

/** The record keys of the order's places, as the server writes them (texts). */
export function placeFields(seq: number): Record<string, unknown> {
  const { sender, recipient } = placesOf(seq);
  return {
    sender_latitude: fixed(sender.latitude),
    sender_longitude: fixed(sender.longitude),
    recipient_latitude: fixed(recipient.latitude),
    recipient_longitude: fixed(recipient.longitude),
    delivery: { distance: (kmBetween(sender, recipient) * 1.3).toFixed(1), unit: "km" },
  };
}

/** The route from a record's shop to its customer: along one street, then the cross street, in steps. */
export function routeStepsOf(record: Record<string, unknown>): { polyline: string }[] {
  const num = (k: string) => Number(record[k]);
  const from = { latitude: num("sender_latitude"), longitude: num("sender_longitude") };
  const to = { latitude: num("recipient_latitude"), longitude: num("recipient_longitude") };
  if (![from.latitude, from.longitude, to.latitude, to.longitude].every(Number.isFinite)) return [];
  const corner = { latitude: from.latitude, longitude: to.longitude };
  const leg = (p: typeof from, q: typeof from, n: number) =>
    Array.from({ length: n + 1 }, (_, i) => {
      const t = i / n;
      // a slight sway, as streets are never ruler-straight
      const sway = Math.sin(t * Math.PI) * 0.0004;
      return `${fixed(p.longitude + (q.longitude - p.longitude) * t + sway)},${fixed(p.latitude + (q.latitude - p.latitude) * t + sway)}`;
    }).join(";");
  return [{ polyline: leg(from, corner, 6) }, { polyline: leg(corner, to, 6) }];
}
