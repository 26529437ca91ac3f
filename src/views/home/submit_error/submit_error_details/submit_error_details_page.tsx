/*
 * Draws the screen for reporting a problem with an order, either as a form or as a read-only view
 * of earlier reports. The page takes a SubmitErrorDetailsLogic from useController, and Content
 * picks what to show from its isLoading flag and the kind of its view: a blank form, one report,
 * or two tabs. All three go through _bodyBuild, where a null report means the form. Typed text and
 * photo changes go back into the logic, and the submit button then calls its reportError.
 */
import { type MouseEvent, useState } from "react";
import addImageIcon from "#/assets/home/icon_add_image.svg";
import deleteIcon from "#/assets/user_center/icon_delete_image.svg";
import { AppBar } from "#/components/app_bar";
import { ButtonBot } from "#/components/button";
import { LoadingImage } from "#/components/loading_image";
import { RoundedRectangleTabIndicator } from "#/components/painters";
import { ShimmerBars } from "#/components/shimmer";
import { TabBar } from "#/components/swipe_tabs";
import { useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { KeyboardUtil } from "#/utils/utils";
import css from "../submit_error.module.css";
import {
  MAX_CONTENT,
  MAX_IMAGES,
  type OrderReport,
  SubmitErrorDetailsLogic,
} from "./submit_error_details_logic";
import { staticUrl } from "#/utils/static_url";

function _loadingViewBuild() {
  return (
    <ShimmerBars
      style={{ padding: 15 }}
      bars={[{ height: 20 }, { height: 20 }, { width: "30%", height: 16 }, { height: 120 }]}
    />
  );
}

/** A picture of an earlier report: a spinner while it loads, an icon when it fails. */
function Thumb({ src }: { src: string }) {
  return (
    <span className={css.thumb} data-testid="report-image">
      <LoadingImage className={css.thumbPicture} src={src} />
    </span>
  );
}

/**
 * Listens to the "image" id, so a change to the photo list can repaint the grid without repainting
 * the text box beside it. A tap on a photo deletes it by its index, and the add tile disappears
 * once the list holds MAX_IMAGES. Keys join index and path, so the same picture added twice still
 * gives two distinct keys.
 */
function PhotoGrid({ logic }: { logic: SubmitErrorDetailsLogic }) {
  useUpdate(logic, "image");
  return (
    <div className={css.photos}>
      {logic.images.map((path, i) => (
        <button
          type="button"
          key={`${i}:${path}`}
          className={css.thumb}
          aria-label="删除图片"
          data-testid="new-report-image"
          onClick={() => logic.deleteImage(i)}
        >
          <LoadingImage className={css.thumbPicture} src={staticUrl(path, { keepFull: true })} />
          <img className={css.delete} src={deleteIcon} alt="" />
        </button>
      ))}
      {logic.images.length < MAX_IMAGES && (
        <button type="button" className={css.addTile} aria-label="添加图片" onClick={() => logic.addImage()}>
          <img src={addImageIcon} alt="" />
        </button>
      )}
    </div>
  );
}

function Description({ logic, report }: { logic: SubmitErrorDetailsLogic; report: OrderReport | null }) {
  // The initial value is read once, at mount. Starting from logic.content lets a form that is
  // unmounted and mounted again pick up the text the logic still holds, while an earlier report
  // starts from its own content.
  const [text, setText] = useState(report ? report.content : logic.content);
  return (
    <div className={css.textBox}>
      <textarea
        className={css.textarea}
        rows={5}
        maxLength={MAX_CONTENT}
        placeholder="请描述异常情况"
        disabled={report !== null}
        value={text}
        onChange={(e) => {
          // maxLength limits what a user types, but not a value set by script, so the cut is
          // repeated here. The same cut text goes to the local state and to the logic, which keeps
          // the counter and the report in step.
          const v = e.target.value.slice(0, MAX_CONTENT);
          setText(v);
          logic.onContentChanged(v);
        }}
      />
      <span className={css.count}>
        {text.length}/{MAX_CONTENT}
      </span>
    </div>
  );
}

/** One report: an earlier one read-only, or (null) the form of a new one. */
function _bodyBuild(logic: SubmitErrorDetailsLogic, report: OrderReport | null) {
  // The form has no report to read, so its shop and order number come from the screen's arguments.
  // They also fill in when an earlier report has null or undefined in one of these fields.
  const args = logic.arguments;
  return (
    <>
      <div className={css.form} data-testid={report ? "earlier-report" : "new-report"}>
        <div className={css.row}>
          <span className={css.rowLabel}>发货门店</span>
          <span className={css.rowValue}>{report?.shopName ?? args.shopName}</span>
        </div>
        <div className={css.row}>
          <span className={css.rowLabel}>订单编号</span>
          <span className={css.rowValue}>{report?.orderId ?? args.orderId}</span>
        </div>
        <div className={css.heading}>
          <span>
            <span className={css.star}>*</span>异常描述
          </span>
        </div>
        <Description logic={logic} report={report} />
        <div className={css.heading}>
          <span>
            <span className={css.star}>*</span>需上传真实清晰图片
          </span>
          <span className={css.limit}>最多上传3张</span>
        </div>
        <div className={css.hint}>需上传本人与店铺门头合照</div>
        {report ? (
          <div className={css.photos}>
            {report.image.map((path, i) => (
              <Thumb key={`${i}:${path}`} src={staticUrl(path, { keepFull: true })} />
            ))}
          </div>
        ) : (
          <PhotoGrid logic={logic} />
        )}
      </div>
      {!report && <ButtonBot label="确认上报" onTap={() => void logic.reportError()} />}
    </>
  );
}

/**
 * Returns Tabs as an element instead of calling it: Tabs holds its own useState, and Content
 * reaches this branch conditionally, so running that hook inline would break React's fixed hook
 * order.
 */
function _tabsBodyBuild(logic: SubmitErrorDetailsLogic, first: OrderReport, second: OrderReport | null) {
  return <Tabs logic={logic} first={first} second={second} />;
}

const REPORT_TABS = ["一次上报", "再次上报"];
/**
 * Built once at module level, so repaints pass the same indicator object to TabBar.
 */
const INDICATOR = new RoundedRectangleTabIndicator({ width: 75 });

function Tabs({
  logic,
  first,
  second,
}: {
  logic: SubmitErrorDetailsLogic;
  first: OrderReport;
  /**
   * Null until a second report exists; the second tab then shows the form instead of a read-only
   * report.
   */
  second: OrderReport | null;
}) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <TabBar
        titles={REPORT_TABS}
        index={index}
        onChange={setIndex}
        className={css.tabs}
        tabClassName={css.tab}
        selectedClassName={css.tabSelected}
        labelClassName={css.tabLabel}
        indicator={INDICATOR}
      />
      {/* both stay mounted, so a half-written second report survives a look at the first */}
      <div className={`${css.tabPage} ${index === 0 ? "" : css.tabHidden}`} aria-hidden={index !== 0}>
        {_bodyBuild(logic, first)}
      </div>
      <div className={`${css.tabPage} ${index === 1 ? "" : css.tabHidden}`} aria-hidden={index !== 1}>
        {_bodyBuild(logic, second)}
      </div>
    </>
  );
}

function Content({ logic }: { logic: SubmitErrorDetailsLogic }) {
  // Must stay above the returns below, since hooks have to run on every render. It is called
  // without an id, unlike the one in PhotoGrid.
  useUpdate(logic);
  if (logic.isLoading) return _loadingViewBuild();
  const view = logic.view;
  if (view.kind === "form") return _bodyBuild(logic, null);
  if (view.kind === "report") return _bodyBuild(logic, view.report);
  // With "form" and "report" ruled out, the type narrows to the view that carries first and
  // second.
  return _tabsBodyBuild(logic, view.first, view.second);
}

export function SubmitErrorDetailsPage() {
  const logic = useController(SubmitErrorDetailsLogic);
  const closeKeyboard = (e: MouseEvent) => {
    // Clicks from the whole page bubble up to this handler. The text area is exempt, because
    // closing the keyboard on the tap that focuses it would make typing impossible.
    if (!(e.target instanceof HTMLTextAreaElement)) KeyboardUtil.closeKeyboard();
  };
  return (
    <div className={css.page} onClick={closeKeyboard}>
      <AppBar title={logic.arguments.name} />
      <Content logic={logic} />
    </div>
  );
}

export const route = screen(
  SubmitErrorDetailsPage,
  SubmitErrorDetailsLogic,
  (args) => new SubmitErrorDetailsLogic(args),
);
