import { setupServer } from "msw/node";
import { faultGate } from "./faults";
import { handlers } from "./handlers";

export { faults } from "./faults";

/** The fake for unit and component tests. */
export const server = setupServer(faultGate(handlers), ...handlers);
