/** The health certificates couriers uploaded. */
import { fakeState } from "./couriers";

export interface HealthCard {
  health_card_front: string;
  health_card_back: string;
}

/**
 * Starts empty, so a lookup gives undefined until a card is stored under that number.
 */
export function healthCards(): Map<number, HealthCard> {
  return fakeState.slice("health_cards", () => new Map<number, HealthCard>());
}
