/*
 * Draws the feedback form around its controller. The textarea and the e-mail input are
 * uncontrolled: they keep their own text and copy each change into the controller, where
 * addFeedback finds it on submit. The character counter and the picture tiles are redrawn
 * separately through "content" and "image". Once the pictures reach the limit no add handler is
 * passed down, which takes away the way to add another.
 */
import { AppBar } from "#/components/app_bar";
import { ButtonBot } from "#/components/button";
import { Rebuild, useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { KeyboardUtil } from "#/utils/utils";
import { PictureTiles } from "../shared/profile/picture_tiles";
import css from "./feedback.module.css";
import { FeedbackLogic, MAX_FEEDBACK_LENGTH, MAX_FEEDBACK_PICTURES } from "./feedback_logic";

const HINT =
  "如果您对产品有任务建议或需求，可在此编辑内容发送给我们，如果不介意，您可以留下您的邮箱，我们收到反馈后，也将根据情况进行邮件回复，感谢您的支持和认可。";

/**
 * The closest lookup also accepts an element nested in a field. A target that is not an
 * HTMLElement, such as an SVG node, counts as outside the fields.
 */
function isField(target: EventTarget): boolean {
  return target instanceof HTMLElement && target.closest("input, textarea") !== null;
}

/**
 * A component with its own Rebuild, so typing redraws the number and not the whole form. The
 * length is in UTF-16 units, the same measure maxLength uses, so an emoji such as 😀 adds 2.
 */
function Counter({ logic }: { logic: FeedbackLogic }) {
  return (
    <Rebuild of={logic} id="content">
      {() => (
        <span className={css.counter}>
          {logic.content.length}/{MAX_FEEDBACK_LENGTH}
        </span>
      )}
    </Rebuild>
  );
}

export function FeedbackPage() {
  const logic = useController(FeedbackLogic);
  return (
    <div className={css.page}>
      <AppBar title="意见反馈" />
      {/* a tap beside the inputs closes the keyboard */}
      <div
        className={css.body}
        onClick={(e) => {
          if (!isField(e.target)) KeyboardUtil.closeKeyboard();
        }}
      >
        <div className={css.label}>内容</div>
        <div className={css.box}>
          <textarea
            className={css.textarea}
            rows={10}
            maxLength={MAX_FEEDBACK_LENGTH}
            placeholder={HINT}
            defaultValue={logic.content}
            onChange={(e) => {
              logic.content = e.target.value;
              // Needed for the counter alone; the textarea already shows what was typed.
              logic.update(["content"]);
            }}
          />
          <Counter logic={logic} />
        </div>
        <div className={css.labelRow}>
          <span className={css.label}>图片上传</span>
          <span className={css.note}>最多上传6张图片</span>
        </div>
        <Rebuild of={logic} id="image">
          {() => (
            <PictureTiles
              paths={logic.pictures}
              testId="feedback-picture"
              onDelete={(i) => logic.deleteImage(i)}
              onAdd={logic.pictures.length < MAX_FEEDBACK_PICTURES ? () => logic.addImage() : undefined}
            />
          )}
        </Rebuild>
        <div className={css.label}>邮箱</div>
        <input
          className={css.email}
          type="email"
          inputMode="email"
          placeholder="请输入您的邮箱"
          defaultValue={logic.email}
          onChange={(e) => {
            // No update follows, because nothing else on the page displays the address.
            logic.email = e.target.value;
          }}
        />
      </div>
      <ButtonBot label="提交" onTap={() => void logic.addFeedback()} />
    </div>
  );
}

export const route = screen(FeedbackPage, FeedbackLogic, () => new FeedbackLogic());
