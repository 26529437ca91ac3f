/*
 * Checks that proof photos outlive a restart of the store and leave together with their files. The
 * store comes from the registry, so a restart is played by deleting it there and asking again,
 * while the fake preferences and files stay as they were.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../framework/registry";
import { fakes } from "../test/test_app";
import { OrderPhotos } from "./order_photos";

let store: OrderPhotos;

beforeEach(() => {
  store = OrderPhotos.to;
});

/** What a fresh start reads back of what is stored now. */
async function restarted(): Promise<OrderPhotos> {
  // The pending write must land first; otherwise the new store, which starts with an empty map,
  // could load an older state.
  await store.saved();
  registry.delete(OrderPhotos);
  const again = OrderPhotos.to;
  await again.ready();
  return again;
}

describe("the order photo store", () => {
  it.each([
    ["nothing", null],
    ["a broken text", "{not json"],
    ["a list", "[1,2]"],
    ["entries of the wrong types", JSON.stringify({ "CO1#arrive": [1, { url: 5 }, "x"], "CO2#pickup": "y" })],
  ])("a start with %s stored reads no photos and does not throw", async (_name, raw) => {
    // `null` leaves the key unset, as on a first start. In the wrong-types case `{ url: 5 }` ends
    // with neither url nor file, so it is not kept.
    if (raw !== null) fakes().preferences.putRaw("order_photos", JSON.stringify(raw));
    await store.ready();
    expect(store.photos("CO1", "arrive")).toEqual([]);
    expect(store.photos("CO2", "pickup")).toEqual([]);
  });

  it("keeps uploaded photos and unsent shots whose file is still there, by order and step", async () => {
    await fakes().files.write("cache/a.jpg", new Blob(["a"]));
    await fakes().files.write("cache/gone.jpg", new Blob(["b"]));
    const sent = store.add("CO1", "arrive", "cache/sent.jpg");
    store.uploaded(sent, "/uploads/order_return_image/1.jpg");
    store.add("CO1", "arrive", "cache/a.jpg");
    store.add("CO1", "pickup", "cache/gone.jpg");
    // Removed after the shot was saved, so the entry is still stored and only the file check at
    // loading can drop it.
    await fakes().files.remove("cache/gone.jpg");

    const again = await restarted();
    // Ids are left out because each load numbers its photos anew.
    expect(again.photos("CO1", "arrive").map(({ url, file }) => ({ url, file }))).toEqual([
      { url: "/uploads/order_return_image/1.jpg", file: "" },
      { url: "", file: "cache/a.jpg" },
    ]);
    expect(again.photos("CO1", "pickup")).toEqual([]);
    expect(again.photos("CO2", "arrive")).toEqual([]);
  });

  it("a step that went through forgets its photos and deletes its unsent shots", async () => {
    await fakes().files.write("cache/a.jpg", new Blob(["a"]));
    store.add("CO1", "deliver", "cache/a.jpg");
    store.add("CO1", "arrive", "cache/b.jpg");
    store.clear("CO1", "deliver");
    expect(store.photos("CO1", "deliver")).toEqual([]);
    // Polled because `clear` returns without waiting for the file's removal.
    await expect.poll(() => fakes().files.files.has("cache/a.jpg")).toBe(false);
    const again = await restarted();
    expect(again.photos("CO1", "deliver")).toEqual([]);
  });
});

it("a shot is moved out of the picker's cache into the kept files; a failed move keeps the picked file", async () => {
  await fakes().files.write("cache/picked_images/u/a.jpg", new Blob(["a"]));
  const kept = await store.keepFile("cache/picked_images/u/a.jpg");
  // The middle folder is a fresh UUID, so two shots with the same name do not overwrite each
  // other.
  expect(kept).toMatch(/^kept\/order_photos\/[^/]+\/a\.jpg$/);
  expect(await fakes().files.read(kept)).not.toBeNull();
  await expect.poll(() => fakes().files.files.has("cache/picked_images/u/a.jpg")).toBe(false);
  // No file exists at this path, so there is nothing to move and the same path comes back.
  expect(await store.keepFile("cache/picked_images/gone.jpg")).toBe("cache/picked_images/gone.jpg");
});
