import { nav } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { showToast, withLoading } from "#/framework/overlay";
import { homeModel } from "#/models/courier_position";
import { decodeHealthCards } from "#/models/records/profile";
import { AuthenticateApi } from "#/utils/request/endpoints";
import { noData, RequestController } from "#/utils/request/read";
import { SelectPhotos } from "#/utils/select_photos";
import { staticBase, staticUrl } from "#/utils/static_url";

export type CardSide = "front" | "back";

/** The stored path of a full URL: the first occurrence of the static-file base URL taken out. */
function pathOf(url: string): string {
  const base = staticBase();
  return base === "" ? url : url.replace(base, "");
}

export class HealthCertificateLogic extends RequestController<never> {
  /** Full URLs; "" while a side has no picture. */
  front = "";
  back = "";
  private readonly _sending = new OnceGuard();

  override onReady(): void {
    void this._getCourierAuthenticate();
  }

  get bothPresent(): boolean {
    return this.front !== "" && this.back !== "";
  }

  private async _getCourierAuthenticate(): Promise<void> {
    const r = await this.read(
      withLoading(() => this.get(AuthenticateApi.getCourierAuthenticate)),
      decodeHealthCards,
    );
    if (!r.ok || r.value === null) return;
    const { front, back } = r.value;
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
    await this._sending.run(async () => {
      const body = { health_card_front: pathOf(this.front), health_card_back: pathOf(this.back) };
      const r = await this.read(
        withLoading(() => this.post(AuthenticateApi.uploadHealthPic, body)),
        noData,
        { toast: false },
      );
      if (!r.ok && r.cancelled) return;
      // the server's word is shown whether it took the pictures or not
      showToast(r.res.message);
      if (!r.ok) return;
      nav.back();
      void homeModel()?.updateTakeOrdersConditionList();
    });
  }
}
