/*
 * Drives the web player with stubbed media methods and checks the order of sources and the states
 * it reports. `playerWith` builds a queue and a player, logs each started URI and state change,
 * and returns `end`, which fakes the end of the current track.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConcatenatingAudioSource, type ProcessingState } from "./audio_player";
import { WebAudioPlayer } from "./audio_player.web";
import { nextTimerTurn } from "../test/kit";

function playerWith(uris: string[]) {
  const started: string[] = [];
  let element: HTMLMediaElement | null = null;
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    // The player keeps its element private, so the stub catches it here for `end` to dispatch on.
    element = this;
    started.push(this.src);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  const queue = new ConcatenatingAudioSource();
  for (const u of uris) queue.add({ uri: u });
  const player = new WebAudioPlayer();
  const states: ProcessingState[] = [];
  player.onProcessingState((s) => states.push(s));
  const end = () => element?.dispatchEvent(new Event("ended"));
  return { queue, player, started, states, end };
}

describe("WebAudioPlayer", () => {
  afterEach(() => vi.restoreAllMocks());

  it("plays the queue in order, follows it as it grows and reports completion at its end", async () => {
    const { queue, player, started, states, end } = playerWith(["http://a.test/1.mp3"]);
    await player.setAudioSource(queue, { preload: false });
    await player.play();
    queue.add({ uri: "http://a.test/2.mp3" });
    // The first `end` moves from index 0 to 1; the second finds no child at index 2, which
    // completes the queue.
    end();
    end();
    expect(started).toEqual(["http://a.test/1.mp3", "http://a.test/2.mp3"]);
    expect(states.at(-1)).toBe("completed");
  });

  it("skips a source the browser refuses to play, so the queue still completes", async () => {
    const { queue, player, states } = playerWith(["http://a.test/1.mp3"]);
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(
      new DOMException("blocked", "NotAllowedError"),
    );
    await player.setAudioSource(queue, { preload: false });
    await player.play();
    // `play` doesn't wait for the element's rejected promise, so the skip happens a little later.
    await nextTimerTurn();
    expect(states.at(-1)).toBe("completed");
  });
});
