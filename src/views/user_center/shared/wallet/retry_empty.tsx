import { Empty, type EmptyType } from "#/components/empty";
import css from "./wallet_screens.module.css";

/** The list's empty view after a failed first load, with a way to ask again. */
export function RetryEmpty({ type, onRetry }: { type: EmptyType; onRetry: () => void }) {
  return (
    <div className={css.retry}>
      <Empty type={type} />
      <button type="button" className={css.retryButton} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
