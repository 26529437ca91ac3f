import { nav } from "../../../framework/navigator";
import { showToast, withLoading } from "../../../framework/overlay";
import { asMap } from "../../../utils/json";
import { ApplyApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";
import type { ApplicationParams } from "../work_config";

/**
 * Applies to join a carrier with the application; on success the hub opens
 * above (it ignores "apply_id"). `busy` keeps a second tap from sending again.
 */
export async function joinTeam(
  teamId: unknown,
  params: ApplicationParams,
  signal: AbortSignal,
  busy: { value: boolean },
): Promise<void> {
  if (busy.value || teamId === null || teamId === undefined) return;
  busy.value = true;
  try {
    const { area_id, address, work_type, longitude, latitude } = params;
    const body = { team_id: teamId, area_id, address, work_type, longitude, latitude };
    const res = await withLoading(() => Request.getInstance().post(ApplyApi.joinTeam, body, { signal }));
    if (isCancelled(res)) return;
    if (res.code === 100)
      void nav.to("/applyToJoinCarrier", { arguments: { apply_id: asMap(res.data).apply_id } });
    else showToast(res.message);
  } finally {
    busy.value = false;
  }
}
