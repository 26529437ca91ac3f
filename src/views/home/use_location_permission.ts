import { useEffect, useReducer, useState } from "react";
import type { HomeModel } from "../../models/home_model";

/**
 * Whether the location permission is granted: null while the check runs.
 * Each repaint of "id_location_permissions" checks again.
 */
export function useLocationPermission(home: HomeModel): boolean | null {
  const [round, bump] = useReducer((n: number) => n + 1, 0);
  const [answer, setAnswer] = useState<{ round: number; granted: boolean } | null>(null);

  useEffect(() => home.listen(bump, "id_location_permissions"), [home]);
  useEffect(() => {
    let live = true;
    home.isTurnOnLocationPermission().then(
      (granted) => live && setAnswer({ round, granted }),
      () => live && setAnswer({ round, granted: false }),
    );
    return () => {
      live = false;
    };
  }, [home, round]);

  return answer?.round === round ? answer.granted : null;
}
