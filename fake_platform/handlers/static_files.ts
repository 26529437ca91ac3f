import { HttpResponse, http } from "msw";

/** A small picture standing in for a file of the static host (logos, banners, avatars). */
function placeholder(name: string): string {
  const label = name
    .replace(/\.[a-z0-9]+$/i, "")
    .replace(/^(logo|icon|img|banner)_/, "")
    .slice(0, 8);
  let hue = 0;
  for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="16" fill="hsl(${hue} 70% 55%)"/><text x="60" y="68" font-size="18" font-family="sans-serif" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

const staticHost = (() => {
  try {
    return new URL(import.meta.env.VITE_STATIC_BASE_URL ?? "").origin;
  } catch {
    return "";
  }
})();

export const staticFileHandlers = staticHost
  ? [
      http.get(`${staticHost}/torvelund_com/*`, ({ request }) => {
        const name = new URL(request.url).pathname.split("/").pop() ?? "";
        if (!/\.(png|jpe?g|gif|webp|svg)$/i.test(name)) return new HttpResponse(null, { status: 404 });
        return new HttpResponse(placeholder(name), { headers: { "Content-Type": "image/svg+xml" } });
      }),
    ]
  : [];
