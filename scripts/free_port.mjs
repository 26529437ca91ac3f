import { createServer } from "node:net";
import { pathToFileURL } from "node:url";

/** A port of 127.0.0.1 that nothing listens on now, chosen by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      s.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

// run as a script it prints one, for configuration files that cannot wait
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  process.stdout.write(String(await freePort()));
