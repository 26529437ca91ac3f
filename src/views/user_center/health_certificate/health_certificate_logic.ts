import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast, withLoading } from "../../../framework/overlay";
import { homeModel } from "../../../models/courier_position";
import { asMap, asText, isMap } from "../../../utils/json";
import { isCancelled, Request } from "../../../utils/request/request";
import { AuthenticateApi } from "../../../utils/request/endpoints";
import { SelectPhotos } from "../../../utils/select_photos";
import { staticBase, staticUrl } from "../../../utils/static_url";

export type CardSide = "front" | "back";

/** The stored path of a full URL: the first occurrence of the static-file base URL taken out. */
function pathOf(url: string): string {
  const base = staticBase();
  return base === "" ? url : url.replace(base, "");
}

export class HealthCertificateLogic extends Controller {
  /** Full URLs; "" while a side has no picture. */
  front = "";
  back = "";
  private _sending = false;

  override onReady(): void {
    void this._getCourierAuthenticate();
  }

  get bothPresent(): boolean {
    return this.front !== "" && this.back !== "";
  }

  private async _getCourierAuthenticate(): Promise<void> {
    const res = await withLoading(() =>
      Request.getInstance().get(AuthenticateApi.getCourierAuthenticate, undefined, { signal: this.signal }),
    );
    if (isCancelled(res) || this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    if (!isMap(res.data)) return;
    const pictures = asMap(res.data.pictures);
    const front = asText(pictures.health_card_front);
    const back = asText(pictures.health_card_back);
    if (front !== "") this.front = staticUrl(front);
    if (back !== "") this.back = staticUrl(back);
    this.update();
  }

  /** A new picture for one side; a failed upload leaves the side's picture as it was. */
  selectPhoto(side: CardSide): void {
    new SelectPhotos().selectPhoto((url) => {
      if (this.isClosed || url === "") return;
      this[side] = url;
      this.update();
    }, "authenticate");
  }

  /** Sends both sides once however often it is tapped while it runs. */
  async onCompleteUpload(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    try {
      const res = await withLoading(() =>
        Request.getInstance().post(
          AuthenticateApi.uploadHealthPic,
          { health_card_front: pathOf(this.front), health_card_back: pathOf(this.back) },
          { signal: this.signal },
        ),
      );
      if (isCancelled(res) || this.isClosed) return;
      showToast(res.message);
      if (res.code !== 100) return;
      nav.back();
      void homeModel()?.updateTakeOrdersConditionList();
    } finally {
      this._sending = false;
    }
  }
}
