/*
 * Installs a createRoot renderer once; each container keeps its root in `__root`, so later renders
 * update the same tree.
 */
import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

let done = false;

/** antd-mobile's imperative Toast and Dialog need a React 19 renderer. */
export function setupAntdRender(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    const c = container as Element & { __root?: Root };
    c.__root ??= createRoot(c);
    c.__root.render(node);
    return async () => {
      // Waits a timer turn so the unmount does not run during a render in progress.
      await new Promise((r) => setTimeout(r, 0));
      c.__root?.unmount();
      c.__root = undefined;
    };
  });
}
