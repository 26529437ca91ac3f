import { asMap, asText, isMap, type JsonMap } from "../../utils/json";

/**
 * A place of the location picker's lists, as it is handed back to the opener: "address", "name", "location",
 * ["distance"], "adCode", each as the map service sent it.
 */
export type LocationResult = JsonMap;

/** What a row of the picker shows of a place. */
export interface PlaceRow {
  name: string;
  distance: string;
  /** null when the service sent no address text. */
  address: string | null;
  location: string;
}

export function placeRow(place: LocationResult): PlaceRow {
  return {
    name: asText(place.name),
    distance: asText(place.distance),
    address: typeof place.address === "string" ? place.address : null,
    location: asText(place.location),
  };
}

/** Where the opener asks the picker to start; "" longitude when it gives none. */
export interface PickerStart {
  longitude: string;
  /** As given: the map's parser reads numbers and texts. */
  latitude: unknown;
  adCode: string;
}

export function decodePickerStart(v: unknown): PickerStart {
  const m = asMap(v);
  return { longitude: asText(m.longitude), latitude: m.latitude, adCode: asText(m.adCode) };
}

/** The place the picker handed back; null when it was left without one. */
export interface PlacePick {
  /** "longitude,latitude". */
  location: string;
  adCode: string;
  address: string;
}

export function decodePlacePick(v: unknown): PlacePick | null {
  if (!isMap(v)) return null;
  return { location: asText(v.location), adCode: asText(v.adCode), address: asText(v.address) };
}
