import { setupServer } from "msw/node";
import { dispatching } from "./dispatch";
import { faultGate } from "./faults";
import { handlers } from "./handlers";

export { faults } from "./faults";

/** The fake for unit and component tests. */
const served = [dispatching(handlers)];
export const server = setupServer(faultGate(served), ...served);
