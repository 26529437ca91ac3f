/**
 * Demo builds only: `window.__benchPins` times the other way of making the route plan's numbered pins,
 * capturing a laid-out pin view as a picture per pin, for the comparison under bench/.
 */
declare global {
  interface Window {
    __benchPins?: { captureMs(n: number): Promise<{ total: number; longest: number }> };
  }
}

export function installPinCaptureBench(): void {
  window.__benchPins = {
    // The helper and the marker picture are loaded before the clock starts, so neither import
    // counts in the result.
    async captureMs(n) {
      const [{ ImgUtil }, { default: pin }] = await Promise.all([
        import("../../src/utils/img_util"),
        import("../../src/assets/order/icon_marker_blue.svg"),
      ]);
      const host = document.createElement("div");
      // The host has to be in the document for its views to be laid out, and z-index -1 keeps it
      // behind the page's ordinary content. At 375px wide, a row holds nine 40px views before it
      // wraps.
      host.style.cssText = "position:fixed;left:0;top:0;display:flex;flex-wrap:wrap;width:375px;z-index:-1";
      const views = Array.from({ length: n }, (_, i) => {
        const view = document.createElement("div");
        view.style.cssText = "position:relative;width:40px;height:40px";
        const img = document.createElement("img");
        img.src = pin;
        img.style.cssText = "width:40px;height:40px";
        const text = document.createElement("span");
        text.textContent = String(i + 1);
        text.style.cssText =
          "position:absolute;inset:0 0 8px 0;display:flex;align-items:center;justify-content:center;" +
          "color:#fff;font-size:16px;font-weight:700;line-height:1";
        view.append(img, text);
        return view;
      });
      host.append(...views);
      document.body.append(host);
      // Building the views and waiting for the next animation frame also stay outside the measured
      // time.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      let longest = 0;
      const start = performance.now();
      // One capture finishes before the next begins, so captures of 12, 30 and 18 ms give a
      // longest of 30 and a total of about 60.
      for (const view of views) {
        const t = performance.now();
        await ImgUtil.capturePng(view);
        longest = Math.max(longest, performance.now() - t);
      }
      const total = performance.now() - start;
      host.remove();
      return { total, longest };
    },
  };
}
