/*
 * Draws the two bottom sheets of the appeals screen and opens them as overlays: the appeal sheet
 * and the benefit card pack. Neither keeps form state of its own; they read and write the logic
 * passed in, and Rebuild blocks redraw the parts named by an update id. The open functions return
 * the overlay handle, which the logic keeps so that it can close the sheet after a success. The
 * logic must therefore be filled before a sheet is shown.
 */
import closeIcon from "#/assets/user_center/icon_close.svg";
import underReview from "#/assets/user_center/icon_appeal_under_review.svg";
import { ButtonBot } from "#/components/button";
import { showSheetOverlay } from "#/components/dialog_center";
import { PagedListView } from "#/components/paged_list_view";
import { Rebuild } from "#/framework/hooks";
import { KeyboardUtil } from "#/utils/utils";
import { useKeyboardInset } from "#/components/use_keyboard_inset";
import { PictureTiles } from "../shared/profile/picture_tiles";
import { AppealDealStatusEnum } from "#/models/records/appeal";
import css from "./violation_appeal.module.css";
import type { AppealSheet, ViolationAppealListLogic } from "./violation_appeal_list_logic";
import { MAX_APPEAL_PICTURES } from "./violation_appeal_list_logic";
import type { ViolationAppealLogic } from "./violation_appeal_logic";

/**
 * One body serves three cases chosen by the status: an editable form for a record not yet
 * appealed, a short notice while the appeal is under review, and a read-only view with any reply
 * for a decided one.
 */
function AppealSheetBody({
  logic,
  sheet,
  close,
}: {
  logic: ViolationAppealListLogic;
  sheet: AppealSheet;
  close: () => void;
}) {
  const isNew = sheet.status === AppealDealStatusEnum.noComplaint;
  // Left over from the last details loaded, so it is shown only when the sheet is not a new
  // appeal.
  const reply = logic.appealInfo.rejectDesc;
  // The sheet under review keeps the title of a new appeal; only decided ones are titled as
  // details.
  const title = isNew || sheet.status === AppealDealStatusEnum.processing ? "发起申诉" : "申诉详情";
  const height = isNew ? "65%" : sheet.status === AppealDealStatusEnum.processing ? "40%" : "75%";
  // the keyboard lifts the sheet by its own height, so the text being typed stays in view
  const keyboard = useKeyboardInset();
  // In the form, the picture tiles lose their add button at the limit and get it back after a
  // deletion, since both handlers are worked out again on each "images" update. A decided appeal
  // passes neither handler, which makes its pictures read-only.
  return (
    <div
      className={css.sheet}
      style={{ height, marginBottom: keyboard }}
      data-testid="appeal-sheet"
      role="dialog"
      aria-label={title}
      onClick={(e) => {
        // A tap beside the text dismisses the keyboard; taps inside the textarea are exempt, or it
        // would close as soon as it was opened.
        if (!(e.target instanceof HTMLElement && e.target.closest("textarea"))) KeyboardUtil.closeKeyboard();
      }}
    >
      <div className={css.sheetHead}>
        <span className={css.sheetTitle}>{title}</span>
        <button type="button" className={css.close} aria-label="关闭" onClick={close}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <div className={css.sheetBody}>
        {sheet.status === AppealDealStatusEnum.processing ? (
          <div className={css.review}>
            <img src={underReview} alt="" className={css.reviewIcon} />
            <div className={css.reviewText}>已成功提交申诉，等待承运商审核！</div>
          </div>
        ) : (
          <>
            {!isNew && reply !== "" && (
              <>
                <div className={css.replyTitle}>承运商回复</div>
                <div className={css.reply}>{reply}</div>
              </>
            )}
            <div className={css.typeRow}>
              <span className={css.sectionTitle}>申诉类型</span>
              <span className={css.typeName}>{sheet.typeName}</span>
            </div>
            <div className={css.sectionTitle}>
              <span className={css.star}>*</span>内容描述
            </div>
            <div className={css.editor}>
              <textarea
                className={css.textarea}
                rows={6}
                maxLength={200}
                placeholder="请输入申诉内容..."
                readOnly={!isNew}
                defaultValue={logic.content}
                onChange={(e) => {
                  // The textarea is uncontrolled: it takes its default value once, when mounted,
                  // and typing writes straight to the logic. The update then redraws the counter
                  // without touching the field or the caret.
                  logic.content = e.target.value;
                  logic.update(["content"]);
                }}
              />
              {isNew && (
                <Rebuild of={logic} id="content">
                  {() => <span className={css.counter}>{logic.content.length}/200</span>}
                </Rebuild>
              )}
            </div>
            <div className={css.picturesHead}>
              <span className={css.sectionTitle}>图片上传</span>
              {isNew && <span className={css.note}>最多上传3张</span>}
            </div>
            <Rebuild of={logic} id="images">
              {() => (
                <PictureTiles
                  paths={logic.images}
                  testId="appeal-picture"
                  onDelete={isNew ? (i) => logic.deleteImage(i) : undefined}
                  onAdd={
                    isNew && logic.images.length < MAX_APPEAL_PICTURES ? () => logic.addImage() : undefined
                  }
                />
              )}
            </Rebuild>
          </>
        )}
      </div>
      {isNew && <ButtonBot label="提交" onTap={() => void logic.addAppeal(sheet.logId)} />}
    </div>
  );
}

export function showAppealSheet(logic: ViolationAppealListLogic, sheet: AppealSheet) {
  // The handle exists only once the overlay is being built, so the close button gets it through
  // the builder's argument.
  return showSheetOverlay((h) => <AppealSheetBody logic={logic} sheet={sheet} close={() => h.close()} />);
}

function CardPack({ logic }: { logic: ViolationAppealLogic }) {
  // Total and list are separate blocks under the same id, so each page that arrives refreshes
  // both. The list reads its controller inside the block because the logic makes a new one for
  // each opening. Empty and failed lists draw nothing; the total above them still stands.
  return (
    <div className={css.cardPack} role="dialog" aria-label="卡包">
      <Rebuild of={logic} id="id_card_pack_list">
        {() => <div className={css.cardTotal}>你有{logic.cardTotal}张权益卡</div>}
      </Rebuild>
      <Rebuild of={logic} id="id_card_pack_list">
        {() => (
          <PagedListView
            list={logic.cardRefreshController}
            pullToRefresh={false}
            className={css.cards}
            empty={null}
            error={null}
            renderRow={(card) => (
              <div className={css.card} data-testid="benefit-card">
                <span className={css.cardName}>{card.cardName}</span>
                <button type="button" className={css.use} onClick={() => logic.onChangeSelectMode(card)}>
                  去使用
                </button>
              </div>
            )}
          />
        )}
      </Rebuild>
    </div>
  );
}

export function showCardPack(logic: ViolationAppealLogic) {
  // No close handler is passed: choosing a card closes the pack from the logic.
  return showSheetOverlay(() => <CardPack logic={logic} />);
}
