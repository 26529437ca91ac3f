/*
 * Drives the audio controller against a fake player and session, where `finishTrack` stands for a
 * tip playing to its end. The tests follow a player from the first tip through queueing to
 * teardown, and check what happens to a tip that arrives during teardown, after a failure, after
 * `stop` or after closing. Teardown runs unawaited from the player's state callback, so tests let
 * a timer turn pass before reading its results.
 */
import { describe, expect, it } from "vitest";
import { registry } from "../framework/registry";
import { PlatformError } from "../platform/platform_error";
import { fakes } from "../test/test_app";
import { AudioPlayerController } from "./audio_player_controller";
import { must } from "../test/must";
import { nextTimerTurn } from "../test/kit";

function setUp() {
  const ctrl = registry.put(AudioPlayerController, new AudioPlayerController(), { permanent: true });
  return { ctrl, audio: fakes().audio, session: fakes().audio.fakeSession };
}

describe("AudioPlayerController", () => {
  it("queues a second tip behind the first and disposes the player once, after both", async () => {
    const { ctrl, audio, session } = setUp();
    await ctrl.playAcceptOrderTipsSound();
    await ctrl.playAcceptOrderTipsSound();
    expect(audio.players).toHaveLength(1);
    const player = must(audio.current);
    // The second tip joined the playlist without a second start, so one track has played so far.
    expect(player.played).toHaveLength(1);
    expect(session.active).toBe(true);
    expect(session.config?.android.focusGain).toBe("gain");

    player.finishTrack();
    expect(player.played).toHaveLength(2);
    expect(player.disposed).toBe(false);
    player.finishTrack();
    await nextTimerTurn();
    expect([player.stopped, player.disposed, session.active]).toEqual([true, true, false]);
    expect(session.interruptionListeners).toBe(0);

    // the next tip builds a fresh player and session
    await ctrl.playAcceptOrderTipsSound();
    expect(audio.players).toHaveLength(2);
    expect(audio.current?.played).toHaveLength(1);
    // The session is configured and activated for each tip, even a queued one: two before the
    // teardown and one after.
    expect(session.activations).toBe(3);
    expect(session.active).toBe(true);
  });

  it("a tip that arrives while the finished player is torn down still plays, on a fresh player", async () => {
    const { ctrl, audio, session } = setUp();
    await ctrl.playAcceptOrderTipsSound();
    let release!: () => void;
    audio.disposeGate = new Promise((r) => {
      release = r;
    });
    const first = must(audio.current);
    first.finishTrack();
    const late = ctrl.playAcceptOrderTipsSound();
    // Gives the late tip time to reach its wait on the teardown, which the gate still holds open.
    await nextTimerTurn();
    release();
    await late;
    expect(first.disposed).toBe(true);
    expect(audio.players).toHaveLength(2);
    const second = must(audio.current);
    expect(second.played).toHaveLength(1);
    expect([second.disposed, second.playing, session.active]).toEqual([false, true, true]);
  });

  it("pauses for an interruption and resumes when it ends", async () => {
    const { ctrl, audio, session } = setUp();
    await ctrl.playAcceptOrderTipsSound();
    session.interrupt(true);
    expect(audio.current?.playing).toBe(false);
    session.interrupt(false);
    expect(audio.current?.playing).toBe(true);
  });

  // A `PlatformError` on activation is logged and the tip plays anyway. Any other error is
  // rethrown and caught before the tip is added to the playlist, so nothing plays.
  it.each([
    ["a host error", new PlatformError("focus refused"), 1],
    ["a fault of ours", new TypeError("boom"), 0],
  ])("with %s on session activation the tip plays %i time(s)", async (_, error, plays) => {
    const { ctrl, audio, session } = setUp();
    session.failActivate = error;
    await ctrl.playAcceptOrderTipsSound();
    expect(audio.played).toHaveLength(plays);
  });

  it("a player that cannot take the queue plays nothing and the next tip tries again", async () => {
    const { ctrl, audio } = setUp();
    audio.failSetSource = new Error("no decoder");
    await ctrl.playAcceptOrderTipsSound();
    expect(audio.played).toHaveLength(0);
    // The failed setup dropped its player and left the controller uninitialized, so the next tip
    // builds another.
    audio.failSetSource = null;
    await ctrl.playAcceptOrderTipsSound();
    expect(audio.played).toHaveLength(1);
  });

  it("closing disposes a playing player", async () => {
    const { ctrl, audio } = setUp();
    await ctrl.playAcceptOrderTipsSound();
    registry.delete(AudioPlayerController);
    await nextTimerTurn();
    expect(audio.current?.disposed).toBe(true);
    // A closed controller returns before creating a player, so the count stays at 1.
    await ctrl.playAcceptOrderTipsSound();
    expect(audio.players).toHaveLength(1);
  });

  it("stop drops a tip still setting its player up, and a later tip plays again", async () => {
    const { ctrl, audio } = setUp();
    // Left unawaited so that `stop` moves the generation on during setup; the tip then sees a
    // different number and gives up, while the later one captures the new number.
    const onItsWay = ctrl.playAcceptOrderTipsSound();
    await ctrl.stop();
    await onItsWay;
    expect(audio.played).toHaveLength(0);
    expect(audio.current?.disposed).toBe(true);
    await ctrl.playAcceptOrderTipsSound();
    expect(audio.played).toHaveLength(1);
  });
});
