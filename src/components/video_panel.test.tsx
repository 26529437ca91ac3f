/*
 * Drives the video panel through a fake player: a test emits values, positions or buffering
 * events, then checks the rendered text, the callbacks and the commands recorded in the player's
 * call list. Each test starts with a new player, cleared callbacks and fake timers, so tap delays
 * and the hiding of the controls are stepped by hand. Emissions go through act, so that the panel
 * has redrawn before the next assertion.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeVideoPlayer } from "../platform/video_player.fake";
import { fakes } from "../test/test_app";
import { CustomVideoPanel, durationToString, HIDE_CONTROLS_MS } from "./video_panel";

let player: FakeVideoPlayer;
const cb = {
  onBack: vi.fn(),
  onError: vi.fn(),
  onFinish: vi.fn(),
  onPrepared: vi.fn(),
  onProgressTick: vi.fn(),
};

beforeEach(() => {
  player = fakes().videoPlayers.create();
  // The mocks are shared by all tests, so their call counts must be cleared or they would add up.
  for (const f of Object.values(cb)) f.mockReset();
  // Only these two are faked; promises still settle by themselves, which the full-screen test
  // relies on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
});

function panel() {
  return render(<CustomVideoPanel player={player} viewSize={{ width: 375, height: 211 }} title="" {...cb} />);
}

const emit = (fn: () => void) => act(fn);
const playing = (duration = 65_000) =>
  emit(() => player.emitValue({ prepared: true, state: "started", duration }));
/**
 * A click counts as a single tap only after the 300 ms double-tap wait, so the helper must let
 * that time pass.
 */
const tapMiddle = () => {
  fireEvent.click(screen.getByTestId("video-center"));
  act(() => {
    vi.advanceTimersByTime(300);
  });
};
const barsHidden = () => screen.getByTestId("video-bottom-bar").className.includes("hidden");

describe("durationToString", () => {
  // For example, 3,723,000 ms is 3723 s, that is 1 h, 2 min and 3 s; 9,999 ms is cut to 9 s, not
  // rounded to 10.
  it.each([
    [59 * 60_000 + 59_000, "59:59"],
    [3_723_000, "1:02:03"],
    [0, "00:00"],
    [9_999, "00:09"],
    [-1, "00:00"],
  ])("%i ms reads %s", (ms, text) => {
    expect(durationToString(ms)).toBe(text);
  });
});

describe("CustomVideoPanel", () => {
  it("shows loading, then the controls, the error view and the end view as the player reports them", () => {
    panel();
    expect(screen.getByText("努力加载中...")).toBeInTheDocument();
    playing();
    expect(screen.getByTestId("video-duration")).toHaveTextContent("01:05");
    emit(() => player.emitValue({ state: "error" }));
    fireEvent.click(screen.getByText("播放异常！"));
    expect(cb.onError).toHaveBeenCalledTimes(1);
    emit(() => player.emitValue({ state: "completed" }));
    fireEvent.click(screen.getByText("重新播放"));
    expect(player.calls).toContain("start");
    // Replay clears the completed flag itself, so the controls are back before the player reports
    // a new state.
    expect(screen.getByTestId("video-center")).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText("返回"));
    expect(cb.onBack).toHaveBeenCalledTimes(1);
  });

  it("calls onFinish once per completion however often the player repeats it, and onPrepared once per entry", () => {
    panel();
    emit(() => player.emitValue({ prepared: true, state: "prepared", duration: 1000 }));
    // The state is still "prepared", so this is no new entry and onPrepared stays at one call.
    emit(() => player.emitValue({ duration: 1000 }));
    expect(cb.onPrepared).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) emit(() => player.emitValue({ state: "completed" }));
    expect(cb.onFinish).toHaveBeenCalledTimes(1);
    // played again to the end: a second completion
    fireEvent.click(screen.getByText("重新播放"));
    // The player has not reported any other state since the last completion, so this counts as a
    // repeat even after the replay click.
    emit(() => player.emitValue({ state: "completed" }));
    expect(cb.onFinish).toHaveBeenCalledTimes(1);
    emit(() => player.emitValue({ state: "started" }));
    emit(() => player.emitValue({ state: "completed" }));
    expect(cb.onFinish).toHaveBeenCalledTimes(2);
  });

  it("a tap shows the controls for 10 seconds; a second tap hides them at once; a double tap plays or pauses", () => {
    panel();
    playing();
    expect(barsHidden()).toBe(true);
    tapMiddle();
    expect(barsHidden()).toBe(false);
    act(() => {
      // One millisecond short of the limit the bars still show; the next step of 1 ms reaches it.
      vi.advanceTimersByTime(HIDE_CONTROLS_MS - 1);
    });
    expect(barsHidden()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(barsHidden()).toBe(true);
    tapMiddle();
    tapMiddle();
    expect(barsHidden()).toBe(true);
    // Two clicks with no time between them make a double tap: it pauses the playing video and
    // leaves the bars hidden.
    fireEvent.click(screen.getByTestId("video-center"));
    fireEvent.click(screen.getByTestId("video-center"));
    expect(player.calls).toEqual(["pause"]);
    expect(barsHidden()).toBe(true);
  });

  it("keeps the bar within the length, ticks on the 1st and every 50th position", () => {
    panel();
    playing(10_000);
    // Ticks come when the counter stands at 0 and 50, so at updates 1 and 51. The last position,
    // 51,000 ms, exceeds the 10,000 ms length: the bar is clamped, the time text is not.
    for (let i = 1; i <= 51; i++) emit(() => player.emitPosition(i * 1000));
    expect(cb.onProgressTick).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("video-progress")).toHaveAttribute("aria-valuenow", "10000");
    expect(screen.getByTestId("video-position")).toHaveTextContent("00:51");
  });

  it("shows buffering with its percentage; a buffering end while not playing starts playback", () => {
    panel();
    emit(() => player.emitValue({ prepared: true, state: "paused", duration: 5000 }));
    emit(() => player.emitBuffering(true));
    emit(() => player.emitPercent(40));
    expect(screen.getByText("缓冲中 40 %")).toBeInTheDocument();
    // The player is paused here, so the end of buffering leads to a start command.
    emit(() => player.emitBuffering(false));
    expect(player.calls).toEqual(["start"]);
    expect(screen.queryByTestId("video-buffering")).toBeNull();
  });

  it("sets the orientations before entering and before leaving full screen", async () => {
    panel();
    playing();
    // The player is called only after the orientation promise settles, so the act has to be async
    // to wait for it.
    await act(async () => {
      fireEvent.click(screen.getByLabelText("全屏"));
    });
    expect(fakes().orientation.preferred).toEqual([
      "portraitUp",
      "portraitDown",
      "landscapeLeft",
      "landscapeRight",
    ]);
    expect(player.calls).toEqual(["enterFullScreen"]);
    // The layout follows the player's reported value, so the exit button appears only after this
    // emission.
    emit(() => player.emitValue({ fullScreen: true }));
    await act(async () => {
      fireEvent.click(screen.getByLabelText("退出全屏"));
    });
    expect(fakes().orientation.preferred).toEqual(["portraitUp"]);
    expect(player.calls).toEqual(["enterFullScreen", "exitFullScreen"]);
  });

  it("stops listening when it goes", () => {
    const { unmount } = panel();
    playing();
    tapMiddle();
    unmount();
    // These go straight to the player without act, as nothing is mounted to redraw; the listeners
    // and the hide timer must already be gone.
    player.emitValue({ state: "completed" });
    player.emitPosition(1);
    vi.advanceTimersByTime(HIDE_CONTROLS_MS);
    expect(cb.onFinish).not.toHaveBeenCalled();
    expect(cb.onProgressTick).not.toHaveBeenCalled();
  });
});
