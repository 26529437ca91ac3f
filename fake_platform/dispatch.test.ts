/*
 * Checks that the one handler built by dispatching answers as the plain handler list does. Each
 * request goes through both by way of getResponse, without a worker, and the two bodies are
 * compared. The list is its own reference, so no expected answer is written down.
 */
import { getResponse, HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { dispatching } from "./dispatch";

/**
 * The body names the handler, so equal texts mean the same handler answered.
 */
const answer = (name: string) => () => HttpResponse.text(name);

/** Patterns that overlap: the first of them in the list that matches answers. */
const handlers = [
  http.get("*/api/Order/list", answer("list")),
  http.post("*/api/Order/list", answer("list by post")),
  http.get("*/api/:family/info", answer("any info")),
  http.get("*/api/Order/info", answer("order info, never: the pattern above takes it")),
  http.get("*/api/Other/list", answer("other list")),
  http.get("*/api/Shop/:name", answer("any shop")),
  http.get("*/api/Shop/detail", answer("shop detail, never: the pattern above takes it")),
  http.get("https://static.test/files/*", answer("static file")),
  http.get("https://config.test/domain.json", answer("domain")),
  http.all("*/api/Order/passing", () => undefined),
  http.get("*/api/Order/passing", answer("after a pass")),
];

/**
 * Null stands for a request nobody answered, such as the DELETE, so both sides must also agree on
 * misses.
 */
async function textOf(served: Parameters<typeof getResponse>[0], url: string, method = "GET") {
  const response = await getResponse(served, new Request(url, { method }));
  return response ? await response.text() : null;
}

describe("dispatching", () => {
  // For /api/Shop/detail the lookup finds "any shop", which has no literal last segment, and "shop
  // detail"; list order is kept, so "any shop" answers.
  it.each([
    ["GET", "http://a.test/api/Order/list?page=2"],
    ["POST", "http://a.test/api/Order/list"],
    ["GET", "http://b.test/api/Order/list/"],
    ["GET", "http://a.test/API/order/LIST"],
    ["GET", "http://a.test/api/Order/info"],
    ["GET", "http://a.test/api/Other/list"],
    ["GET", "http://a.test/api/Order/missing"],
    ["GET", "http://a.test/api/Shop/detail"],
    ["DELETE", "http://a.test/api/Order/list"],
    ["GET", "https://static.test/files/a/b.png"],
    ["GET", "https://config.test/domain.json"],
    ["GET", "https://other.test/domain.json"],
    ["GET", "http://a.test/api/Order/passing"],
  ])("answers %s %s as the list of handlers does", async (method, url) => {
    expect(await textOf([dispatching(handlers)], url, method)).toBe(await textOf(handlers, url, method));
  });
});
