import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showSuccessToast, showToast, withLoading } from "../../../framework/overlay";
import { FeedbackApi } from "../../../utils/request/endpoints";
import { Request } from "../../../utils/request/request";
import { SelectPhotos } from "../../../utils/select_photos";
import { relativePicture } from "../components/pictures";

export const MAX_FEEDBACK_PICTURES = 6;
export const MAX_FEEDBACK_LENGTH = 600;

/** "意见反馈": a text, an e-mail address and up to six pictures, sent once. */
export class FeedbackLogic extends Controller {
  content = "";
  email = "";
  /** Paths relative to the static-file base URL. */
  pictures: string[] = [];
  private _sending = false;

  addImage(): void {
    if (this.pictures.length >= MAX_FEEDBACK_PICTURES) return;
    new SelectPhotos().selectPhoto((url) => {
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
    if (this._sending) return;
    if (this.content === "") {
      showToast("请输入反馈内容");
      return;
    }
    if (this.email === "") {
      showToast("请输入您的邮箱");
      return;
    }
    this._sending = true;
    try {
      const res = await withLoading(() =>
        Request.getInstance().post(FeedbackApi.addFeedback, {
          content: this.content,
          image: JSON.stringify(this.pictures),
          email: this.email,
        }),
      );
      if (this.isClosed) return;
      if (res.code === 100) {
        showSuccessToast("提交成功");
        nav.back();
      } else {
        showToast(res.message);
      }
    } finally {
      this._sending = false;
    }
  }
}
