/*
 * Shows a video course as one of two views: the player with its control panel, or an empty view
 * with a back button when there is no video or loading failed. The logic owns the player and the
 * load state; the page redraws on its updates and passes the end of playback back to it.
 */
import { useRef } from "react";
import { Empty, EmptyType } from "#/components/empty";
import { useElementSize } from "#/components/use_element_size";
import { CustomVideoPanel, VideoSurface } from "#/components/video_panel";
import { useController, useUpdate } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import css from "./video.module.css";
import { VideoLogic } from "./video_logic";
import { logDebug } from "#/framework/log";

export function VideoPage() {
  const logic = useController(VideoLogic);
  useUpdate(logic);
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  // loadError is compared with null, so a failure whose message is empty still leaves the player
  // view; the || then supplies the default text.
  return (
    <div className={css.page} ref={box} data-testid="video-page">
      {logic.noVideo || logic.loadError !== null ? (
        <>
          <Empty type={EmptyType.content} text={logic.loadError || "这里还没有学习内容喔"} />
          <button type="button" className={css.back} aria-label="返回" onClick={() => nav.back()}>
            ‹
          </button>
        </>
      ) : (
        <VideoSurface player={logic.player} style={{ width: size.width, height: size.height }}>
          <CustomVideoPanel
            player={logic.player}
            viewSize={size}
            title=""
            onBack={() => nav.back()}
            onError={() => logDebug("视频错误")}
            onFinish={() => void logic.finishCourse()}
          />
        </VideoSurface>
      )}
    </div>
  );
}

export const route = screen(VideoPage, VideoLogic, (args) => new VideoLogic(args));
