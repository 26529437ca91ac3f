/** The demo's control of the account-closure check (`window.__fake.closure`). */
import { closureState } from "./state/closure";

export interface ClosureControls {
  /** Makes the closing check answer this code (100 lets the account close); null goes back to the contracts' say. */
  setCheckCode(code: number | null): void;
}

export function closureControls(): ClosureControls {
  return {
    setCheckCode: (code) => {
      closureState().checkCode = code;
    },
  };
}
