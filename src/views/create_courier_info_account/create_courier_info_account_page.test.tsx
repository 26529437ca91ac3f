/*
 * Drives the courier application form against a fake server and fake platform services, from
 * restoring stored choices to landing on the review route. Each case seeds preferences or server
 * state first, then opens the form through openForm, because the form reads both while it opens.
 * After that it acts through the rendered buttons or directly on the logic object that openForm
 * returns. Results are checked in three places: what is on screen, which requests were sent, and
 * what the fakes recorded.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { onboarding } from "#fake/state/onboarding";
import { fakeState } from "#fake/state";
import { nav } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { onRoute, openScreen, recordRequests, sent, settle } from "../../test/kit";
import { must } from "../../test/must";
import { bootModels, exitsDone, fakes, signIn, toasts } from "../../test/test_app";
import { ApplyApi, TeamRecruitApi } from "../../utils/request/endpoints";
import { CreateCourierInfoAccountLogic } from "./create_courier_info_account_logic";

/**
 * Limits queries to this route's own element. Dialogs are looked up through `screen` instead.
 */
const form = () =>
  within(must(document.querySelector<HTMLElement>('[data-route="/createCourierInfoAccount"]')));
const AREA = {
  province: { id: 330000, name: "浙江省" },
  city: { id: 330100, name: "杭州市" },
  district: { id: 330106, name: "西湖区" },
};
/**
 * The district id in `area_data` is a number while `area_id` is its text form. Work type 2 differs
 * from the default of 1, so a restore can be told apart from an untouched form.
 */
const STORED = {
  area_data: AREA,
  params: {
    work_type: 2,
    area_id: "330106",
    address: "文三路 90 号",
    longitude: "120.13",
    latitude: "30.27",
  },
};

/**
 * Signing in and loading the courier come before the screen opens, since the logic builds its
 * storage key from the courier id as it starts. The wait covers the route's registration of the
 * logic, and the settle lets the asynchronous restore finish before a test looks at the form.
 */
async function openForm(courierId = 1003) {
  const { user } = bootModels();
  await signIn(courierId);
  await user.getCourierInfo();
  await openScreen("/createCourierInfoAccount");
  await waitFor(() => expect(registry.isRegistered(CreateCourierInfoAccountLogic)).toBe(true), {
    timeout: 5000,
  });
  await act(() => settle());
  return registry.find(CreateCourierInfoAccountLogic);
}

describe("stored choices", () => {
  it("restores the city, address and work type stored for the same courier", async () => {
    await fakes().preferences.setString("user_work_config_info", JSON.stringify({ "1003": STORED }));
    await openForm();
    expect(form().getByText("浙江省/杭州市/西湖区")).toBeInTheDocument();
    expect(form().getByText("文三路 90 号")).toBeInTheDocument();
    // Work type 2 belongs to this button, so its pressed state shows that the stored type replaced
    // the default.
    expect(form().getByRole("button", { name: /众包骑士/ })).toHaveAttribute("aria-pressed", "true");
  });

  // Each row is a different way for storage to hold nothing usable for courier 1003: a foreign
  // key, a parse failure, valid JSON that is not a map, and a map whose entry has the wrong types.
  // All four must end in the same defaults without breaking the form.
  it.each([
    ["another courier's entry", JSON.stringify({ "1001": STORED })],
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[1]"],
    ["an entry of the wrong shape", JSON.stringify({ "1003": { area_data: "x", params: 5 } })],
  ])("ignores %s and opens with the defaults", async (_n, raw) => {
    await fakes().preferences.setString("user_work_config_info", raw);
    const logic = await openForm();
    expect(form().getByText("请选择地区")).toBeInTheDocument();
    expect(form().getByText("请选择地址")).toBeInTheDocument();
    expect(logic.params).toEqual({ work_type: 1, area_id: "", address: "", longitude: "", latitude: "" });
  });

  it("drops a stored district whose area is missing, so the row and the request agree", async () => {
    await fakes().preferences.setString(
      "user_work_config_info",
      JSON.stringify({ "1003": { area_data: {}, params: STORED.params } }),
    );
    const logic = await openForm();
    // Only the district id is cleared; the stored address survives. Keeping the id would let a
    // request name a district while the row still shows the hint.
    expect(logic.params.area_id).toBe("");
    expect(logic.params.address).toBe("文三路 90 号");
  });
});

describe("下一步", () => {
  it("asks for the city first", async () => {
    const seen = recordRequests();
    await openForm();
    fireEvent.click(form().getByRole("button", { name: "下一步" }));
    await act(() => settle());
    expect(toasts()).toEqual(["请选择地区"]);
    // The missing district ends onNext before anything is requested, so the toast is the sole
    // effect.
    expect(sent(seen, TeamRecruitApi.getRecommendTeam)).toHaveLength(0);
  });

  it("stores the choices, recommends the nearest carrier and joins it, then shows the review", async () => {
    const seen = recordRequests();
    const logic = await openForm();
    // Sets the area on the logic directly, which skips the picker dialog; the numeric district id
    // 330106 becomes the text "330106" seen in the stored value below.
    logic.getArea(AREA);
    await act(() => settle());
    fireEvent.click(form().getByRole("button", { name: "下一步" }));
    await waitFor(() => expect(screen.getByText("温馨提示")).toBeInTheDocument());
    // no address: the recommendation goes without a position
    expect(sent(seen, TeamRecruitApi.getRecommendTeam)[0]?.query).toEqual({
      work_type: "1",
      longitude: "",
      latitude: "",
    });
    expect(JSON.parse(must(await fakes().preferences.getString("user_work_config_info")))).toEqual({
      "1003": {
        area_data: AREA,
        params: { work_type: 1, area_id: "330106", address: "", longitude: "", latitude: "" },
      },
    });
    const dialog = within(must(screen.getByText("温馨提示").closest<HTMLElement>("[role=dialog]")));
    expect(dialog.getByText(/承运商-西湖速达/)).toBeInTheDocument();
    fireEvent.click(dialog.getByRole("button", { name: "联系平台" }));
    await act(() => settle());
    expect(fakes().urlLauncher.launched).toEqual(["tel:057188001000"]);
    // Calling the platform leaves the dialog open, so the courier can still join from it
    // afterwards.
    expect(screen.getByText("温馨提示")).toBeInTheDocument();
    // a double tap joins once
    const join = dialog.getByRole("button", { name: "立即加入" });
    fireEvent.click(join);
    // The second click arrives while the first join is still in flight, so the logic's guard drops
    // it and one request is counted.
    fireEvent.click(join);
    await onRoute("/underReview");
    expect(sent(seen, ApplyApi.joinTeam)).toHaveLength(1);
    expect(sent(seen, ApplyApi.joinTeam)[0]?.body).toEqual({
      work_type: 1,
      area_id: "330106",
      address: "",
      longitude: "",
      latitude: "",
      team_id: 12,
    });
    expect(nav.stack.map((e) => e.name)).toEqual(["/createCourierInfoAccount", "/underReview"]);
  });

  it("opens the review at once for a courier with a pending application", async () => {
    const c = must(fakeState.couriers.find((x) => x.courier_id === 1003));
    // The pending application is put into the server state before openForm, because the courier
    // record is loaded there. With it onNext goes straight to the review and asks for no
    // recommendation.
    c.team_apply = [{ apply_id: 1, team_id: 12 }];
    const seen = recordRequests();
    const logic = await openForm();
    logic.getArea(AREA);
    fireEvent.click(form().getByRole("button", { name: "下一步" }));
    await onRoute("/underReview");
    expect(sent(seen, TeamRecruitApi.getRecommendTeam)).toHaveLength(0);
  });

  it("without a carrier nearby offers the platform's numbers, each dialled from a sheet that stays", async () => {
    const logic = await openForm();
    logic.getArea(AREA);
    // Work type 2 is what leaves the fake server without a carrier here; the default type 1 gets
    // one in the joining test above.
    logic.changeParams({ work_type: 2 });
    fireEvent.click(form().getByRole("button", { name: "下一步" }));
    await waitFor(() =>
      expect(
        screen.getByText("当前城市暂未匹配到合适的承运商，若需要接单服务，请联系平台进行分配！"),
      ).toBeInTheDocument(),
    );
    fireEvent.click(screen.getByRole("button", { name: "联系平台" }));
    // The first dialog has to finish leaving before the sheet with the numbers is searched.
    await exitsDone();
    const first = await screen.findByRole("button", { name: "400-800-1234" });
    expect(screen.getByRole("button", { name: "0571-88886666" })).toBeInTheDocument();
    fireEvent.click(first);
    await act(() => settle());
    // The button shows the number with dashes, but the dialled link carries digits only.
    expect(fakes().urlLauncher.launched).toEqual(["tel:4008001234"]);
    expect(screen.getByRole("button", { name: "400-800-1234" })).toBeInTheDocument();
  });

  it("a refused join toasts and keeps the form", async () => {
    // The refusal travels in the body's `code`, as the HTTP status itself stays 200. The override
    // answers in place of the usual join handler, so nothing reaches the fake's list of
    // applications.
    server.use(
      http.post(`*${ApplyApi.joinTeam}`, () => HttpResponse.json({ code: 400, message: "承运商已满员" })),
    );
    const logic = await openForm();
    logic.getArea(AREA);
    fireEvent.click(form().getByRole("button", { name: "下一步" }));
    fireEvent.click(await screen.findByRole("button", { name: "立即加入" }));
    await waitFor(() => expect(toasts()).toEqual(["承运商已满员"]));
    expect(nav.currentRoute).toBe("/createCourierInfoAccount");
    expect(onboarding().applications).toHaveLength(0);
  });
});

describe("the address", () => {
  it.each([
    ["330106", "文三路 100 号"],
    ["330108", "请选择地址"],
  ])("a point with adCode %s is taken only inside the chosen district", async (adCode, shown) => {
    const logic = await openForm();
    logic.getArea(AREA);
    // The promise is kept rather than awaited here: it settles only once the picker route returns,
    // so awaiting it before nav.back would hang the test.
    const choice = logic.onChooseAddress();
    await onRoute("/selectLocation");
    expect(nav.arguments).toEqual({ address: "", longitude: "", latitude: "", adCode: "" });
    await act(async () => {
      nav.back({ address: "文三路 100 号", name: "x", location: "120.1,30.2", adCode });
      await choice;
    });
    expect(form().getByText(shown)).toBeInTheDocument();
    // The second row is refused because 330108 is not the chosen 330106. In the first,
    // "120.1,30.2" is split at the comma into longitude and latitude.
    if (shown === "请选择地址") expect(toasts()).toEqual(["地址与地区不一样，请重新选择！"]);
    else expect(logic.params).toMatchObject({ longitude: "120.1", latitude: "30.2" });
  });

  it("leaving the picker without a point changes nothing", async () => {
    const logic = await openForm();
    const choice = logic.onChooseAddress();
    await onRoute("/selectLocation");
    await act(async () => {
      // Going back without a result gives the logic no map to read, so it returns before the
      // district comparison and shows no toast.
      nav.back();
      await choice;
    });
    expect(toasts()).toEqual([]);
    expect(logic.params.address).toBe("");
  });
});
