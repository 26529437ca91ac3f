import { nav } from "#/framework/navigator";
import type { OnceGuard } from "#/framework/once";
import { withLoading } from "#/framework/overlay";
import { decodeApplyId } from "#/models/records/onboarding";
import { ApplyApi } from "#/utils/request/endpoints";
import { read } from "#/utils/request/read";
import { Request } from "#/utils/request/request";
import type { ApplicationParams } from "../work_config";

/**
 * Applies to join a carrier with the application; on success the hub opens
 * above (it ignores "apply_id"). `guard` keeps a second tap from sending again.
 */
export async function joinTeam(
  teamId: unknown,
  params: ApplicationParams,
  signal: AbortSignal,
  guard: OnceGuard,
): Promise<void> {
  if (teamId === null || teamId === undefined) return;
  await guard.run(async () => {
    const { area_id, address, work_type, longitude, latitude } = params;
    const body = { team_id: teamId, area_id, address, work_type, longitude, latitude };
    const r = await read(
      withLoading(() => Request.getInstance().post(ApplyApi.joinTeam, body, { signal })),
      decodeApplyId,
    );
    if (r.ok) void nav.to("/applyToJoinCarrier", { arguments: { apply_id: r.value } });
  });
}
