/*
 * Drives the location picker against mocked map service replies and a fake position source,
 * checking the controller's fields as well as the drawn rows. A test opens the picker through
 * pick, then stops the camera with stop, searches through getKeywordsSearch or emits a fix,
 * calling the controller directly where no tap is needed. Recorded requests show what was asked.
 * Held replies are answered by their index, so a test decides the order in which they arrive. What
 * the picker hands back is read from the promise that settles when it closes.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { LatLng } from "#/utils/map_types";
import { registry } from "#/framework/registry";
import { holdReplies, openScreen, recordRequests, sent, until } from "#/test/kit";
import { bootModels, fakes, signIn } from "#/test/test_app";
import { WebAmapServiceApi } from "#/utils/request/endpoints";
import { SelectLocationLogic } from "./select_location_logic";

const KEY = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
/**
 * Coordinates are passed as text and come out as numbers: currentCenter must equal
 * LatLng(30.274089, 120.130396). The area code goes through unchanged, leading zeros included.
 */
const STORED = {
  address: "文三路 90 号",
  longitude: "120.130396",
  latitude: "30.274089",
  adCode: "000000330106",
};

const logic = () => registry.find(SelectLocationLogic);
/**
 * Takes latitude first, while requests and places write longitude first: stop(30.2778, 120.1375)
 * is sent as "120.1375,30.2778".
 */
const stop = (lat: number, lng: number) =>
  logic().onCameraMoveEnd({ target: new LatLng(lat, lng), zoom: 16 });

/**
 * pois and adcode are typed unknown so that tests can send malformed values in an otherwise good
 * reply.
 */
function regeo(pois: unknown, adcode: unknown = "330106", info = "OK") {
  return { status: "1", info, regeocode: { addressComponent: { adcode }, pois } };
}

/** Opens the picker; `result` settles when it closes. */
async function pick(args: unknown = STORED): Promise<{ result: Promise<unknown> }> {
  const { closed: result } = await openScreen("/selectLocation", args);
  // The controller must be registered before logic() may look it up, hence the order around &&.
  // Tests call the controller straight after this, so the map has to be attached first.
  await waitFor(
    () => expect(registry.isRegistered(SelectLocationLogic) && logic().aMapController).toBeTruthy(),
    {
      timeout: 10_000,
    },
  );
  // Wrapped in an object: an async function returning the bare promise would itself wait until the
  // picker closes, and no test could act on the open screen.
  return { result };
}

// the map library is large: load the screen once, before the clocks of the tests start
beforeAll(() =>
  Promise.all([import("./select_location_page"), import("../../rich_text_html/rich_text_html_page")]),
);

// The picker is opened over another page, so closing it has somewhere to return to.
beforeEach(async () => {
  bootModels();
  await signIn();
  await openScreen("/richTextHtml", { title: "底" });
  await screen.findByRole("heading", { name: "底" }, { timeout: 10_000 });
});

describe("location picker", () => {
  it("starts at the caller's point without asking for the position, and lists the places of the camera stop", async () => {
    const seen = recordRequests();
    const { result } = await pick();
    // A stored point makes a position fix unnecessary, so no permission may be asked for.
    expect(fakes().permissions.requested).toEqual([]);
    expect(logic().currentCenter?.equals(new LatLng(30.274089, 120.130396))).toBe(true);
    expect(logic().adCode).toBe("000000330106");
    await act(async () => stop(30.2778, 120.1375));
    const q = sent(seen, WebAmapServiceApi.regeo).at(-1)?.query;
    expect(q).toEqual({ key: KEY, location: "120.1375,30.2778", extensions: "all", appname: "托维伦" });
    // Read before the tap, because the tap closes the picker and its result is compared with this
    // record.
    const first = logic().poiList[0];
    expect(first).toEqual({
      address: "文三路 478 号",
      name: "文三路 478 号",
      location: "120.1375,30.2778",
      distance: "0",
      adCode: "330106",
    });
    await userEvent.click((await screen.findAllByTestId("location-row"))[0] as HTMLElement);
    expect(await result).toEqual(first);
  });

  it("drops the places of an earlier camera stop that answer late", async () => {
    await pick();
    const held = holdReplies(WebAmapServiceApi.regeo);
    // Neither stop is awaited, so both requests are open at once.
    await act(() => {
      void stop(30.1, 120.1);
      void stop(30.2, 120.2);
    });
    await until(() => held.asked === 2, "both stops");
    // The newer stop is answered first; the older reply then arrives last and must not replace 新
    // with 旧.
    await held.answer(1, regeo([{ name: "新", address: "b", location: "120.2,30.2", distance: "1" }]));
    await held.answer(0, regeo([{ name: "旧", address: "a", location: "120.1,30.1", distance: "1" }]));
    expect(logic().poiList.map((p) => p.name)).toEqual(["新"]);
  });

  // The last column is what remains of a list that held 旧. A failed reply keeps it, while an OK
  // reply without usable places empties it. The fourth row has no status at all and still clears
  // the list, so info "OK" is what counts as success. In the last row "120.1" and [] are dropped
  // as locations, but an address of [] does not cost 好 its place.
  it.each([
    ["an info other than OK", { status: "0", info: "INVALID_USER_KEY" }, ["旧"]],
    ["the request layer's failure", { code: 0, message: "请求失败" }, ["旧"]],
    ["pois that are not a list", regeo({ name: "x" }), []],
    ["no regeocode at all", { info: "OK" }, []],
    [
      "places whose location is not lng,lat, or is not a text",
      regeo([
        { name: "坏", location: "120.1" },
        { name: "也坏", location: [] },
        { name: "好", address: [], location: "120.1,30.1" },
      ]),
      ["好"],
    ],
  ])("copes with %s", async (_what, reply, names) => {
    await pick();
    const held = holdReplies(WebAmapServiceApi.regeo);
    await act(async () => stop(30.1, 120.1));
    await until(() => held.asked === 1);
    // Fills the list first, so that a kept list can be told from a cleared one.
    await held.answer(0, regeo([{ name: "旧", location: "120.1,30.1" }]));
    await act(async () => stop(30.1, 120.1));
    await until(() => held.asked === 2);
    await held.answer(1, reply);
    expect(logic().poiList.map((p) => p.name)).toEqual(names);
    // a row whose address is not a text shows its name only
    expect(screen.queryAllByTestId("location-row").length).toBe(names.length);
  });

  it("searches tips within the area code, keeps them on a failed reply and clears them without a request", async () => {
    const seen = recordRequests();
    const { result } = await pick();
    await act(() => logic().getKeywordsSearch("文三"));
    expect(sent(seen, WebAmapServiceApi.inputtips).at(-1)?.query).toEqual({
      key: KEY,
      keywords: "文三",
      city: "000000330106",
    });
    expect(logic().keywordsPoiList.map((t) => t.name)).toEqual(["文三路 478 号", "文三数码大厦"]);
    // Overrides the tips reply with a failure; the two tips found before must survive it.
    server.use(
      http.get(`*${WebAmapServiceApi.inputtips}`, () =>
        HttpResponse.json({ info: "DAILY_QUERY_OVER_LIMIT" }),
      ),
    );
    await act(() => logic().getKeywordsSearch("文三路"));
    expect(logic().keywordsPoiList).toHaveLength(2);
    // Counted before the empty search, to show that clearing sends nothing.
    const before = sent(seen, WebAmapServiceApi.inputtips).length;
    await act(() => logic().getKeywordsSearch(""));
    expect(logic().keywordsPoiList).toEqual([]);
    expect(sent(seen, WebAmapServiceApi.inputtips)).toHaveLength(before);
    expect(screen.queryByTestId("tip-list")).toBeNull();
    // Drops the failing override so that the next search finds tips again.
    server.resetHandlers();
    await act(() => logic().getKeywordsSearch("黄龙"));
    await userEvent.click(within(await screen.findByTestId("tip-list")).getByText("黄龙体育中心"));
    // a tip carries no distance
    expect(await result).toEqual({
      address: "黄龙路 1 号",
      name: "黄龙体育中心",
      location: "120.1371,30.2676",
      adCode: "330106",
    });
  });

  it("a fix without an area code, as a browser gives, takes it from the reverse geocoding of the fix", async () => {
    // Set before the picker opens, so any reverse geocoding in this test yields 330105 until the
    // next override.
    server.use(http.get(`*${WebAmapServiceApi.regeo}`, () => HttpResponse.json(regeo([], "330105"))));
    const seen = recordRequests();
    await pick({ address: "", longitude: "", latitude: "", adCode: "" });
    await until(() => fakes().mapLocation.last?.starts === 1, "the fix");
    // The fix carries coordinates but no adCode, so the city is still unknown after it.
    act(() => fakes().mapLocation.last?.emit({ latitude: 30.27, longitude: 120.15 }));
    // no city yet: no tips from other cities
    await act(() => logic().getKeywordsSearch("文三"));
    expect(sent(seen, WebAmapServiceApi.inputtips)).toHaveLength(0);
    // Stops at the very point of the fix; this reply's 330105 becomes the city of the next search.
    await act(() => stop(30.27, 120.15));
    await act(() => logic().getKeywordsSearch("文三"));
    expect(sent(seen, WebAmapServiceApi.inputtips).map((r) => r.query.city)).toEqual(["330105"]);
    // later camera stops elsewhere leave the fix's city
    server.use(http.get(`*${WebAmapServiceApi.regeo}`, () => HttpResponse.json(regeo([], "330108"))));
    await act(() => stop(30.2, 120.2));
    expect(logic().adCode).toBe("330105");
  });

  it("without a stored point takes one fix and its area code; a failed fix or no code asks for nothing", async () => {
    const seen = recordRequests();
    // Empty coordinates count as no stored point, so the picker asks for permission and starts a
    // fix.
    await pick({ address: "", longitude: "", latitude: "", adCode: "000000000000" });
    await until(() => fakes().mapLocation.last?.starts === 1, "the fix");
    expect(fakes().permissions.requested).toEqual(["location"]);
    expect(fakes().mapLocation.last?.option).toMatchObject({ onceLocation: true, needAddress: true });
    await act(() => logic().getKeywordsSearch("文三"));
    expect(sent(seen, WebAmapServiceApi.inputtips)).toHaveLength(0);
    // A failed fix leaves the centre null but does not end the wait: the good fix emitted next is
    // still taken.
    act(() => fakes().mapLocation.last?.emit({ errorCode: 12, errorInfo: "定位失败" }));
    expect(logic().currentCenter).toBeNull();
    act(() => fakes().mapLocation.last?.emit({ latitude: 30.27, longitude: 120.15, adCode: "330106" }));
    expect(logic().currentCenter?.equals(new LatLng(30.27, 120.15))).toBe(true);
    await act(() => logic().getKeywordsSearch("文三"));
    expect(sent(seen, WebAmapServiceApi.inputtips).at(-1)?.query.city).toBe("330106");
  });

  it("取消 hands back nothing", async () => {
    const { result } = await pick();
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    // Undefined tells the caller that nothing was chosen, unlike a tapped row, which yields its
    // record.
    expect(await result).toBeUndefined();
  });
});
