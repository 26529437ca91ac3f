import { Controller } from "#/framework/controller";
import { dial } from "#/utils/links";

/** The configured numbers among the settings, in their order: a setting left empty (or absent) is no number. */
export function configuredTels(settings: readonly (string | undefined)[]): string[] {
  return settings.map((t) => (t ?? "").trim()).filter((t) => t !== "");
}

/** The support numbers, the landline first (build settings). */
export const SERVICE_TELS: readonly string[] = configuredTels([
  import.meta.env.VITE_SERVICE_TEL_LANDLINE,
  import.meta.env.VITE_SERVICE_TEL_MOBILE,
]);

/** "客服服务": dials a support number. */
export class CustomerServiceLogic extends Controller<never> {
  async callTel(number: string): Promise<void> {
    await dial(number);
  }
}
