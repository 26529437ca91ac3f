import { Controller } from "../../../framework/controller";
import { dial } from "../../../utils/links";

/** The support numbers, the landline first (build settings). */
export const SERVICE_TELS: readonly string[] = [
  import.meta.env.VITE_SERVICE_TEL_LANDLINE ?? "",
  import.meta.env.VITE_SERVICE_TEL_MOBILE ?? "",
].filter((t) => t.trim() !== "");

/** "客服服务": dials a support number. */
export class CustomerServiceLogic extends Controller {
  async callTel(number: string): Promise<void> {
    await dial(number);
  }
}
