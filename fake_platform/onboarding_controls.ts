import { realNameOf } from "./state/certification";
import { type FakeCourier, fakeState } from "./state/couriers";
import { approve, onboarding, ONBOARDING_DEMO_TEL } from "./state/onboarding";

/** Demo controls on `window.__fake.onboarding`. */
export interface OnboardingControls {
  /** Passes the real-name step of the courier with this telephone. */
  passRealName(tel?: string): void;
  /** The carrier takes the pending application of the courier with this telephone. */
  approve(tel?: string): boolean;
  /** The carrier takes applications by itself this long after they were sent; null stops it. */
  approveAfter(ms: number | null): void;
}

function courierByTel(tel: string): FakeCourier | undefined {
  return fakeState.couriers.find((c) => c.courier_tel === tel);
}

export function onboardingControls(): OnboardingControls {
  return {
    passRealName: (tel = ONBOARDING_DEMO_TEL) => {
      const c = courierByTel(tel);
      if (!c) return;
      const cert = realNameOf(c);
      cert.status = 3;
      cert.current_node = "";
    },
    approve: (tel = ONBOARDING_DEMO_TEL) => {
      const c = courierByTel(tel);
      return c ? approve(c) : false;
    },
    approveAfter: (ms) => {
      onboarding().approveAfterMs = ms;
    },
  };
}
