import { withLoading } from "../../framework/overlay";
import { UserCenter } from "../../models/user_center";
import { platform } from "../../platform/platform";
import { asInt, asMap, asText, type JsonMap } from "../../utils/json";
import { type Envelope, isCancelled, Request } from "../../utils/request/request";

/**
 * Sends a login (password, code or registration) under the loading mask; on
 * success the token is stored and the courier record reloaded before the
 * mask goes, so the first screen is chosen on the fresh record.
 */
export async function sendLogin(
  path: string,
  body: JsonMap,
  signal: AbortSignal,
  /** Runs on a refusal while the mask still shows. */
  onRefused?: (reply: Envelope) => Promise<void>,
): Promise<Envelope> {
  return withLoading(async () => {
    const reply = await Request.getInstance().post(path, body, { signal });
    if (reply.code === 100) {
      await platform().preferences.setString("token", asText(asMap(reply.data).Authorization));
      await UserCenter.to.getCourierInfo();
    } else if (!isCancelled(reply)) await onRefused?.(reply);
    return reply;
  });
}

/** Real-name passed and safety training done, as the code login and the registration report them. */
export function trainedAndCertified(data: unknown): boolean {
  const d = asMap(data);
  return asInt(d.auth_status, -1) === 4 && asInt(d.safety_trained_status, -1) === 3;
}

/** The first screen after a login: the hub until certified, then the work settings until a team takes the courier. */
export function firstScreen(certified: boolean): string {
  if (!certified) return "/applyToJoinCarrier";
  return UserCenter.to.record.teamId === 0 ? "/createCourierInfoAccount" : "/home";
}

/** A picture code as an image address; only image data is shown. */
export function pictureCodeSrc(v: string): string {
  if (v === "") return "";
  if (/^data:image\/[a-z+.-]+;base64,/i.test(v)) return v;
  const comma = v.indexOf(",");
  return `data:image/png;base64,${comma >= 0 ? v.slice(comma + 1) : v}`;
}
