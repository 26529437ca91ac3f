/*
 * Exercises MediaStoreUtil against fakes for the media store, files, assets, permissions and
 * device version. Ring tone cases call init, then saveRingTone, then settle, because the saves are
 * still running when saveRingTone returns. Paths already in the fake store's `saved` map stand for
 * files on the phone.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../test/kit";
import { fakes } from "../test/test_app";
import { APP_FOLDER, MediaStoreUtil, RING_TONES } from "./media_store_util";

/**
 * Built like the target in _saveRingTone and in the order of RING_TONES, so TONE_PATHS[1] is the
 * second tone's path.
 */
const TONE_PATHS = RING_TONES.map((t) => `/storage/emulated/0/Notifications/${APP_FOLDER}/${t.fileName}`);

// the two saves run on after saveRingTone returns; every fake answers at once

async function saveTones(): Promise<void> {
  await MediaStoreUtil.init();
  await MediaStoreUtil.saveRingTone();
  await settle();
}

describe("MediaStoreUtil", () => {
  it("saves both ring tones into the app's folder among the notification sounds, leaving no scratch file", async () => {
    await saveTones();
    const store = fakes().mediaStore;
    expect(store.appFolder).toBe("托维伦");
    // The two saves run side by side, so both lists are sorted to keep their finishing order out
    // of the comparison.
    expect([...store.saved.keys()].sort()).toEqual([...TONE_PATHS].sort());
    expect(store.saveCalls.every((c) => c.kind === "audio" && c.dir === "Notifications")).toBe(true);
    expect(fakes().files.files.size).toBe(0);
    // Holds only while the fake's default platform version is above 10; at 10 or below, storage
    // would be requested.
    expect(fakes().permissions.requested).toEqual([]);
  });

  it("with both tones already on the phone writes nothing and makes no save", async () => {
    // With the target present, _saveRingTone returns before assets.load, which is why `loaded`
    // stays empty too.
    for (const p of TONE_PATHS) fakes().mediaStore.saved.set(p, new Blob(["old"]));
    await MediaStoreUtil.init();
    await MediaStoreUtil.saveRingTone();
    await settle();
    expect(fakes().mediaStore.saveCalls).toEqual([]);
    expect(fakes().assets.loaded).toEqual([]);
  });

  it("one missing asset does not keep the other tone from being saved", async () => {
    // Each tone is saved in its own call with its own catch, so the first one's failed load ends
    // only that call.
    fakes().assets.missing.add(RING_TONES[0].asset);
    await saveTones();
    expect([...fakes().mediaStore.saved.keys()]).toEqual([TONE_PATHS[1]]);
  });

  // The limit is "greater than 10": version 10 asks and obeys the answer, while 11 saves without
  // asking, even with storage set to denied.
  it.each([
    ["10", "denied", false, ["storage"]],
    ["10", "granted", true, ["storage"]],
    ["11", "denied", true, []],
  ] as const)(
    "on platform version %s with storage %s, tones saved: %s",
    async (version, answer, saved, asked) => {
      fakes().deviceInfo.info.platformVersion = version;
      fakes().permissions.answers.storage = answer;
      await MediaStoreUtil.init();
      await MediaStoreUtil.saveRingTone();
      await settle();
      expect(fakes().mediaStore.saved.size > 0).toBe(saved);
      expect(fakes().permissions.requested).toEqual(asked);
    },
  );

  it("savePdf answers true for a new file and false for one already in the downloads or unsaved", async () => {
    await MediaStoreUtil.init();
    await fakes().files.write("/support/rules.pdf", new Blob(["%PDF"]));
    expect(await MediaStoreUtil.savePdf("/support/rules.pdf")).toBe(true);
    expect(await MediaStoreUtil.savePdf("/support/rules.pdf")).toBe(false);
    // A save that throws and one that yields no info both come out as false.
    expect(await MediaStoreUtil.savePdf("/support/missing.pdf")).toBe(false);
    expect(fakes().mediaStore.saved.has(`/storage/emulated/0/Download/${APP_FOLDER}/rules.pdf`)).toBe(true);
  });

  it("init never fails start-up", async () => {
    // The rejection is caught inside init, which also means setAppFolder is skipped in this case.
    fakes().mediaStore.init = () => Promise.reject(new Error("no media store"));
    await expect(MediaStoreUtil.init()).resolves.toBeUndefined();
  });
});
