/*
 * Draws the upload page for the two sides of a health certificate and exports the route that pairs
 * it with its controller. The controller holds one picture address per side and a flag for both
 * being there, which picks the headline. A tap on a slot or on the button goes straight to the
 * controller, and the page keeps no state of its own.
 */
import { AppBar } from "#/components/app_bar";
import { Button, PRIMARY_GRADIENT } from "#/components/button";
import { LoadingImage } from "#/components/loading_image";
import { useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import cameraIcon from "#/assets/user_center/icon_camera.svg";
import frontPlaceholder from "#/assets/user_center/icon_health_certificate.svg";
import backPlaceholder from "#/assets/user_center/icon_things_to_note.svg";
import css from "./health_certificate.module.css";
import { type CardSide, HealthCertificateLogic } from "./health_certificate_logic";

const PLACEHOLDER: Record<CardSide, string> = { front: frontPlaceholder, back: backPlaceholder };
const NAME: Record<CardSide, string> = { front: "健康证正面", back: "健康证反面" };

function SideSlot({ logic, side }: { logic: HealthCertificateLogic; side: CardSide }) {
  // The side's name doubles as the controller's field name, so side "front" reads logic.front.
  // While that address is empty the slot draws the side's placeholder with the camera icon; a tap
  // selects a photo in both cases.
  const url = logic[side];
  return (
    <button
      type="button"
      className={css.slot}
      data-testid={`slot-${side}`}
      onClick={() => logic.selectPhoto(side)}
    >
      {url !== "" ? (
        <LoadingImage className={css.picture} src={url} alt={NAME[side]} spinnerSize={36} iconSize={40} />
      ) : (
        <span className={css.placeholder}>
          <img className={css.placeholderImg} src={PLACEHOLDER[side]} alt={NAME[side]} />
          <img className={css.camera} src={cameraIcon} alt="" />
        </span>
      )}
    </button>
  );
}

export function HealthCertificatePage() {
  const logic = useController(HealthCertificateLogic);
  // SideSlot subscribes to nothing itself, so it redraws together with the page.
  useUpdate(logic);
  return (
    <div className={css.page}>
      <AppBar title="健康证" className={css.bar} />
      <div className={css.head}>
        <div className={css.headline}>{logic.bothPresent ? "点击图片可重新上传" : "请上传健康证"}</div>
        <div className={css.sub}>确保证件清晰完整</div>
      </div>
      <div className={css.panel}>
        <SideSlot logic={logic} side="front" />
        <SideSlot logic={logic} side="back" />
        <Button
          className={css.submit}
          decoration={{ background: PRIMARY_GRADIENT, borderRadius: 999 }}
          onTap={() => void logic.onCompleteUpload()}
        >
          <span className={css.submitText}>完成上传</span>
        </Button>
      </div>
    </div>
  );
}

export const route = screen(
  HealthCertificatePage,
  HealthCertificateLogic,
  () => new HealthCertificateLogic(),
);
