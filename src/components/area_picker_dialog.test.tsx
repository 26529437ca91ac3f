/*
 * Drives the area picker sheet and the country code sheet through the real navigator and models,
 * with server replies and stored preferences under the test's control. Before each test the area
 * handler is installed, then the models are booted, the user is signed in and the navigator is
 * drawn. Picker tests first let the area model finish its own load, so request counts start from a
 * known 1. Tests that turn a wheel fake the timeouts as well, because a resting wheel changes the
 * selection only after a debounce.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, fail, ok } from "../../fake_platform/envelope";
import { areaTree } from "../../fake_platform/handlers/area";
import { server } from "../../fake_platform/node";
import { registry } from "../framework/registry";
import { AreaInfoModel } from "../models/area_info_model";
import { bootModels, exitsDone, fakes, renderNavigator, signIn } from "../test/test_app";
import { AreaPickerDialog } from "../views/area_picker_dialog";
import { selectAreaCode } from "./country_code_sheet";
import { must } from "../test/must";
import { AreaApi } from "../utils/request/endpoints";

let areaRequests = 0;
/**
 * Read when a request arrives, so a test can swap the reply after the handler is installed, as
 * long as it does so before `model()` starts the load.
 */
let areaReply: () => Response = () => ok(areaTree);

beforeEach(async () => {
  areaRequests = 0;
  areaReply = () => ok(areaTree);
  server.use(
    http.get(api(AreaApi.getAllAreaInfo), () => {
      areaRequests++;
      return areaReply();
    }),
  );
  bootModels();
  await signIn();
  renderNavigator();
});

afterEach(() => {
  // what the page left scheduled runs before the clock is real again
  if (!vi.isFakeTimers()) return;
  // Timers still pending may repaint the page, hence the act; they have to run while the fake
  // clock still holds them.
  act(() => {
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
});

/** Only the page's own timers: animation frames and React's scheduling stay real. */
function fakeClock() {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
}

/** Registers the model as "/home" does and lets its own load finish. */
async function model(): Promise<AreaInfoModel> {
  const m = registry.put(AreaInfoModel, new AreaInfoModel());
  // The request count shows that the request went out; the empty act after it lets the reply be
  // handled. Later counts include this one request.
  await waitFor(() => expect(areaRequests).toBe(1));
  await act(async () => {});
  return m;
}

const wheel = (level: number) => screen.getByTestId(`area-wheel-${level}`);
/**
 * Reads the index the picker holds, not the scroll position, so a turned wheel still shows its old
 * item here until the debounce has run.
 */
const shown = (level: number) => {
  const el = wheel(level);
  const i = Number(el.dataset.index);
  return el.querySelectorAll("[class*=item]")[i]?.textContent ?? "";
};

/** The courier turns a wheel to item `i` and lets go. */
function turn(level: number, i: number) {
  const el = wheel(level);
  // 34 is the wheel's item height in pixels: item 2 stands at 68, which the wheel divides and
  // rounds back to 2.
  el.scrollTop = i * 34;
  // The wheel picks its event by the same check. Without scrollend it waits 150 ms after the last
  // scroll, so that path needs `fakeClock()` first. Advancing exactly 150 ms makes the wheel
  // report but leaves the 100 ms debounce that follows still pending.
  if ("onscrollend" in el) {
    fireEvent(el, new Event("scrollend"));
  } else {
    fireEvent.scroll(el);
    act(() => {
      vi.advanceTimersByTime(150);
    });
  }
}

async function openPicker(area: Record<string, unknown>) {
  const onConfirm = vi.fn();
  await act(async () => {
    await AreaPickerDialog.areaCupertinoPicker(area, onConfirm);
  });
  return onConfirm;
}

describe("AreaPickerDialog.areaCupertinoPicker", () => {
  it("opens on the tree in memory; 确定 hands over the shown records and closes the sheet", async () => {
    const m = await model();
    const onConfirm = await openPicker({});
    expect([1, 2, 3].map(shown)).toEqual(["浙江省", "杭州市", "上城区"]);
    fireEvent.click(screen.getByText("确定"));
    const area = must(onConfirm.mock.calls[0])[0];
    // Identity, not equality: the confirmed province is the model's own record.
    expect(area.province).toBe((m.areaData.province as unknown[])[0]);
    expect([area.province.name, area.city.name, area.district.name]).toEqual(["浙江省", "杭州市", "上城区"]);
    await exitsDone();
    expect(screen.queryByTestId("area-picker")).toBeNull();
    // Still only the model's own load; opening the picker asked for nothing.
    expect(areaRequests).toBe(1);
  });

  it("with no tree in memory starts from the stored copy without asking the server", async () => {
    // Must be set before `model()`, so that its load fails and leaves no tree in memory.
    areaReply = () => fail(500, "服务繁忙");
    await model();
    const stored = { province: [{ id: 9, name: "存储省" }], city: {}, district: {} };
    await fakes().preferences.setString("all_area_key", JSON.stringify(stored));
    await openPicker({});
    expect(shown(1)).toBe("存储省");
    expect(areaRequests).toBe(1);
    // The stored copy also becomes the model's tree.
    expect(AreaInfoModel.to.areaData).toEqual(stored);
  });

  it("with neither, loads under the overlay; a failed load toasts and confirms empty levels", async () => {
    areaReply = () => fail(500, "服务繁忙");
    await model();
    const onConfirm = await openPicker({});
    // One failed request from the model's own load and one more from opening the picker.
    expect(areaRequests).toBe(2);
    expect(await screen.findByText("服务繁忙")).toBeInTheDocument();
    fireEvent.click(screen.getByText("确定"));
    // With no provinces there is no record at index 0 of any wheel, and each level falls back to
    // an empty map.
    expect(onConfirm).toHaveBeenCalledWith({ province: {}, city: {}, district: {} });
  });

  it("取消 after a wheel moved calls nothing and leaves the caller's selection as it was", async () => {
    await model();
    fakeClock();
    // City and district carry only ids, so the names expected below can come only from the tree,
    // found by id.
    const mine = { province: { id: 330000, name: "浙江省" }, city: { id: 330200 }, district: { id: 330212 } };
    const before = structuredClone(mine);
    const onConfirm = await openPicker(mine);
    expect([1, 2, 3].map(shown)).toEqual(["浙江省", "宁波市", "鄞州区"]);
    turn(1, 2);
    // Runs the debounce. The new province then puts the city and district wheels back on their
    // first entries.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect([1, 2, 3].map(shown)).toEqual(["广东省", "广州市", "荔湾区"]);
    fireEvent.click(screen.getByText("取消"));
    expect(onConfirm).not.toHaveBeenCalled();
    // `before` is a deep clone, so a change inside a nested record would be noticed too.
    expect(mine).toEqual(before);
    await exitsDone();
    expect(screen.queryByTestId("area-picker")).toBeNull();
  });

  it("确定 within 100 ms of a wheel coming to rest confirms what the wheels show", async () => {
    await model();
    fakeClock();
    const onConfirm = await openPicker({});
    turn(1, 1);
    // No time passes between the rest and the tap. Confirming runs the pending update first;
    // otherwise the area from before the turn would be handed over.
    fireEvent.click(screen.getByText("确定"));
    const area = must(onConfirm.mock.calls[0])[0];
    expect([area.province.name, area.city.name, area.district.name]).toEqual(["上海市", "上海市", "黄浦区"]);
  });
});

describe("selectAreaCode", () => {
  let countryRequests = 0;
  beforeEach(() => {
    countryRequests = 0;
    server.use(
      http.get(api(AreaApi.getAllAreaCountry), () => {
        countryRequests++;
        // The second row has no code on purpose, for the case that hands over an empty string.
        return ok([{ country_name: "中国大陆", country_code: "86" }, { country_name: "无代码地区" }]);
      }),
    );
  });

  const sheet = () => screen.queryByTestId("area-code-sheet");

  it("fetches and stores the list once; a tap hands over the code ('' when a row has none) and closes", async () => {
    const onSelected = vi.fn();
    await act(() => selectAreaCode(onSelected));
    expect(within(must(sheet())).getByText("选择国家地区代码")).toBeInTheDocument();
    expect(JSON.parse(must(await fakes().preferences.getString("area_code")))).toHaveLength(2);
    fireEvent.click(screen.getByText("无代码地区"));
    expect(onSelected).toHaveBeenLastCalledWith("");
    await exitsDone();
    expect(sheet()).toBeNull();

    await act(() => selectAreaCode(onSelected));
    fireEvent.click(screen.getByText("86"));
    expect(onSelected).toHaveBeenLastCalledWith("86");
    // The second opening was served from the stored list.
    expect(countryRequests).toBe(1);
  });

  // The number is how many requests the opening makes: a readable list needs none, while text that
  // does not parse or parses to something other than a list leads to one fresh request. The first
  // row's code is a number, which does not make the list unreadable.
  it.each([
    ["a stored list", 0, JSON.stringify([{ country_name: "新加坡", country_code: 65 }])],
    ["a broken stored copy", 1, "{not json"],
    ["a stored copy of the wrong type", 1, JSON.stringify({ country_name: "x" })],
  ])("%s: asks the server %i times", async (_, asked, raw) => {
    // `raw` is already text; it is encoded once more here, so the broken case stays a valid stored
    // string whose content does not parse.
    fakes().preferences.putRaw("area_code", JSON.stringify(raw));
    await act(() => selectAreaCode(() => {}));
    expect(sheet()).not.toBeNull();
    expect(countryRequests).toBe(asked);
  });

  it("a refused request toasts its message, opens nothing and stores nothing", async () => {
    // Handlers added later are matched first, so this one wins over the one from `beforeEach`.
    server.use(http.get(api(AreaApi.getAllAreaCountry), () => fail(500, "国家列表获取失败")));
    await act(() => selectAreaCode(() => {}));
    expect(await screen.findByText("国家列表获取失败")).toBeInTheDocument();
    expect(sheet()).toBeNull();
    expect(await fakes().preferences.getString("area_code")).toBeNull();
  });
});
