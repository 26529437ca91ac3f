import { Button, PRIMARY_GRADIENT } from "#/components/button";
import { AppBottomSheet } from "#/components/dialog_center";
import { useUpdate } from "#/framework/hooks";
import type { OverlayHandle } from "#/framework/navigator";
import type { HomeModel } from "#/models/home_model";
import css from "./sheets.module.css";

/** The conditions the client knows, each with the screen where the courier settles it. */
export const CONDITIONS: Readonly<Record<number, { title: string; button: string; route: string }>> = {
  215: { title: "上传健康证", button: "去上传", route: "/healthCertificate" },
  216: { title: "今日未参保", button: "去参保", route: "/riderInsurance" },
  217: { title: "缴纳保证金", button: "去缴纳保证金", route: "/securityDeposit" },
};

function ConditionList({ model, onOpen }: { model: HomeModel; onOpen: (route: string) => void }) {
  useUpdate(model, "take_orders_condition_list");
  return (
    <div>
      {model.takeOrdersConditionList.map((entry, i) => {
        const known = CONDITIONS[entry.code];
        // the server may list conditions this client does not know: they take no room
        if (!known) return null;
        return (
          <div key={i} className={css.condition} data-testid="condition">
            <div className={css.conditionTitle}>{known.title}</div>
            <div className={css.conditionDes}>{entry.des}</div>
            <Button
              className={css.conditionButton}
              decoration={{ background: PRIMARY_GRADIENT, borderRadius: 999 }}
              onTap={() => onOpen(known.route)}
            >
              <span className={css.conditionButtonText}>{known.button}</span>
            </Button>
          </div>
        );
      })}
    </div>
  );
}

/** The sheet naming what keeps the courier from accepting orders; the screens it opens lie above it. */
export function showConditionSheet(model: HomeModel): OverlayHandle {
  return AppBottomSheet.show(
    <ConditionList model={model} onOpen={(route) => model.openConditionRoute(route)} />,
  );
}
