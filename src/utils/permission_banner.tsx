import { nav, type OverlayHandle } from "../framework/navigator";

/** The purpose of a permission, at the top of the screen while the system asks for it. */
export function showPermissionBanner(purpose: string): OverlayHandle {
  return nav.showOverlay({
    position: "top",
    barrierColor: "transparent",
    barrierDismissible: false,
    backDismissible: false,
    animation: "none",
    render: () => (
      <div
        data-testid="permission-banner"
        style={{ background: "#FFFFFF", paddingTop: "env(safe-area-inset-top)", width: "100%" }}
      >
        <div style={{ padding: 20, fontSize: 16 }}>{purpose}</div>
      </div>
    ),
  });
}
