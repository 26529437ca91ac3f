/*
 * Holds the feedback form and posts it. Text and e-mail are written straight into the fields by
 * the page, while pictures go through addImage and deleteImage, which announce "image". Sending
 * checks the text first and the address second, then runs under a guard and leaves the page on
 * success.
 */
import { nav } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { showSuccessToast, showToast, withLoading } from "#/framework/overlay";
import { FeedbackApi } from "#/utils/request/endpoints";
import { noData, RequestController } from "#/utils/request/read";
import { SelectPhotos } from "#/utils/select_photos";
import { relativePicture } from "../shared/profile/pictures";

export const MAX_FEEDBACK_PICTURES = 6;
export const MAX_FEEDBACK_LENGTH = 600;

/** "意见反馈": a text, an e-mail address and up to six pictures, sent once. */
export class FeedbackLogic extends RequestController<"content" | "image"> {
  content = "";
  email = "";
  /** Paths relative to the static-file base URL. */
  pictures: string[] = [];
  private readonly _sending = new OnceGuard();

  addImage(): void {
    if (this.pictures.length >= MAX_FEEDBACK_PICTURES) return;
    new SelectPhotos().selectPhoto((url) => {
      // Checked again because the photo arrives later. With five pictures two selections can be
      // under way, and the second to finish must not become the seventh.
      if (this.isClosed || url === "" || this.pictures.length >= MAX_FEEDBACK_PICTURES) return;
      this.pictures = [...this.pictures, relativePicture(url)];
      this.update(["image"]);
    }, "feedback_image");
  }

  deleteImage(index: number): void {
    this.pictures = this.pictures.filter((_, i) => i !== index);
    this.update(["image"]);
  }

  async addFeedback(): Promise<void> {
    if (this._sending.busy) return;
    if (this.content === "") {
      showToast("请输入反馈内容");
      return;
    }
    if (this.email === "") {
      showToast("请输入您的邮箱");
      return;
    }
    await this._sending.run(async () => {
      // The picture list travels as JSON text in one field, so no pictures gives "[]".
      const body = { content: this.content, image: JSON.stringify(this.pictures), email: this.email };
      const r = await this.read(
        withLoading(() => this.post(FeedbackApi.addFeedback, body)),
        noData,
      );
      if (!r.ok) return;
      showSuccessToast("提交成功");
      nav.back();
    });
  }
}
