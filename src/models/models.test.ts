/*
 * Runs the user, wallet and area models against a mocked server and fake device services, and
 * checks the state they leave behind. Cases boot the models first, and those that need a login
 * sign in before they act. A handler passed to `server.use` replaces one endpoint's reply for a
 * failing or null answer, and the assertions then read the model, the fake preferences, the fake
 * audio or the navigation stack.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../fake_platform/node";
import { AudioPlayerController } from "../controllers/audio_player_controller";
import { nav } from "../framework/navigator";
import { registry } from "../framework/registry";
import { nextTimerTurn, until } from "../test/kit";
import { bootModels, fakes, signIn } from "../test/test_app";
import { AreaInfoModel } from "./area_info_model";
import { WalletModel } from "./wallet_model";
import { AreaApi, CourierAccountApi, CourierApi } from "../utils/request/endpoints";

describe("UserCenter", () => {
  it("replaces the record whole and leaves it on a failed load", async () => {
    const { user } = bootModels();
    await signIn();
    // A key the server does not send: if the load merged into the old record instead of replacing
    // it, `stale_key` would survive.
    user.courierInfo.value = { stale_key: 1 };
    expect(await user.getCourierInfo()).toBe(true);
    expect(user.get("stale_key")).toBeNull();
    expect(user.get("courier_name")).toBe("王小骑");
    server.use(
      http.get(`*${CourierApi.getCourierInfo}`, () => HttpResponse.json({ code: 500, message: "x" })),
    );
    // The refusal is the envelope's code 500 inside an ordinary HTTP 200 reply, so the result has
    // to come from the code, not the HTTP status.
    expect(await user.getCourierInfo()).toBe(false);
    expect(user.get("courier_name")).toBe("王小骑");
  });

  it("logs out: clears the topic with the push ids, removes the token, forgets the record, opens /login", async () => {
    const { user, config } = bootModels();
    await signIn();
    config.changeAppConfigInfo({ jPushCid: "cid-9" });
    nav.setRoutes(
      ["/home", "/login"].map((name) => ({
        name,
        transition: "fade" as const,
        load: () => ({ Page: () => null }),
      })),
    );
    // Starts on /home, so the final stack of just /login shows that logging out replaced the
    // screen and did not push on top of it.
    void nav.offAll("/home");
    await nextTimerTurn();
    await user.getCourierInfo();
    const bodies: unknown[] = [];
    // Reads a clone because a request body can be consumed only once and the mock handler may
    // still need the original.
    server.events.on("request:start", async ({ request }) => {
      if (request.url.includes("clearCourierTopic")) bodies.push(await request.clone().json());
    });
    await user.logout();
    await nextTimerTurn();
    server.events.removeAllListeners();
    // Comparing the whole array also proves that the topic was cleared exactly once, with the push
    // id set above.
    expect(bodies).toEqual([{ registration_id: "cid-9", type: 1, app_key: "0123456789abcdef01234567" }]);
    expect(await fakes().preferences.getString("token")).toBeNull();
    expect(user.courierInfo.value).toEqual({});
    expect(nav.stack.map((e) => e.name)).toEqual(["/login"]);
  });

  it("logging out silences the order sound, the tip playing and the one queued behind it", async () => {
    const { user } = bootModels();
    await signIn();
    const sound = registry.put(AudioPlayerController, new AudioPlayerController(), { permanent: true });
    await sound.playAcceptOrderTipsSound();
    const playing = fakes().audio.current;
    // Not awaited on purpose: this tip has to be still waiting behind the first when the logout
    // comes.
    const late = sound.playAcceptOrderTipsSound();
    await user.logout();
    await late;
    expect([playing?.stopped, playing?.disposed]).toEqual([true, true]);
    // One player and one played sound mean that the queued tip ended without starting, although
    // its promise settled.
    expect(fakes().audio.players).toHaveLength(1);
    expect(fakes().audio.played).toHaveLength(1);
  });
});

describe("WalletModel", () => {
  it("loads the three stores at once and repaints the ids views listen to", async () => {
    bootModels();
    await signIn();
    const ids: string[] = [];
    const wallet = new WalletModel();
    // Listeners are attached before the model is registered, so no repaint from its loading is
    // missed. Only two ids are followed; the third store is recognised below by its `lowest_money`
    // key.
    for (const id of ["walletInfo", "withdrawal_channel"] as const) wallet.listen(() => ids.push(id), id);
    registry.put(WalletModel, wallet);
    await until(() => ids.length === 2 && "lowest_money" in wallet.withdrawalConfig, "the three stores");
    // Sorted because the replies may arrive in either order.
    expect(ids.sort()).toEqual(["walletInfo", "withdrawal_channel"]);
    expect(wallet.figures.balance).toBe("128.50");
    expect(wallet.withdrawalArguments()).toMatchObject({ balance: "128.50", lowest_money: "10" });
  });

  it("shows a null balance as 0.00 and keeps fields on failure", async () => {
    bootModels();
    server.use(
      http.get(`*${CourierAccountApi.getBalance}`, () =>
        HttpResponse.json({ code: 100, message: "", data: null }),
      ),
      http.get(`*${CourierAccountApi.getWithdrawalConfig}`, () =>
        HttpResponse.json({ code: 300, message: "维护中" }),
      ),
    );
    const wallet = new WalletModel();
    // Seeded so that a refused load (code 300) can be told apart from one that empties the config.
    wallet.withdrawalConfig = { switch: 1 };
    await wallet.getBalance();
    await wallet.getWithdrawalConfig();
    expect(wallet.walletInfo).toEqual({});
    expect(wallet.figures.balance).toBe("0.00");
    expect(wallet.withdrawalConfig).toEqual({ switch: 1 });
  });
});

describe("AreaInfoModel", () => {
  it("loads the tree and stores a copy", async () => {
    bootModels();
    const area = new AreaInfoModel();
    await area.getAllAreaInfo();
    // Gives the write of the stored copy a turn to finish before it is read back.
    await nextTimerTurn();
    expect((area.areaData.province as unknown[]).length).toBeGreaterThan(0);
    expect(await area.getAllAreaData()).toEqual(area.areaData);
  });

  it.each([
    ["broken JSON", "{not json"],
    ["a list", "[1,2]"],
  ])("reads a stored copy that is %s as an empty map", async (_, raw) => {
    bootModels();
    // Encoded once more because the raw store holds JSON: `getString` then yields the text `[1,2]`
    // itself, not a list.
    fakes().preferences.putRaw("all_area_key", JSON.stringify(raw));
    expect(await new AreaInfoModel().getAllAreaData()).toEqual({});
  });

  it("turns a null tree into an empty map and stores that", async () => {
    bootModels();
    server.use(
      http.get(`*${AreaApi.getAllAreaInfo}`, () => HttpResponse.json({ code: 100, message: "", data: null })),
    );
    const area = new AreaInfoModel();
    await area.getAllAreaInfo();
    await nextTimerTurn();
    expect(area.areaData).toEqual({});
    expect(await area.getAllAreaData()).toEqual({});
  });
});
