import { Component, type ErrorInfo, type ReactNode } from "react";
import css from "./navigator_view.module.css";

interface BoundaryProps {
  /** What shows instead of the children once they failed; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Keeps a render error inside the part of the screen that threw it. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("render failed", error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(() => this.setState({ failed: false }));
    return this.props.children;
  }
}

export const ERROR_TEXT = "页面出错了";

/** The root's last fallback: nothing below it can draw, so the app starts again. */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={() => (
        <div className={css.errorPage} role="alert">
          <div className={css.notFound}>
            {ERROR_TEXT}
            <button type="button" className={css.errorAction} onClick={() => window.location.reload()}>
              重新启动
            </button>
          </div>
        </div>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
