// Pieces both real-name screens draw: the frame, input rows, the sex options, the country-code button, card tiles and the face circle.
import { type ReactNode, useState } from "react";
import photoIcon from "../../assets/home/icon_photo.svg";
import checked from "../../assets/home/icon_check_the_box.svg";
import unchecked from "../../assets/home/icon_check_out_the_box.svg";
import dropDown from "../../assets/home/icon_drop_down.svg";
import { BackButton } from "../../components/app_bar";
import { AreaPickerDialog, type AreaSelection } from "../area_picker_dialog";
import { areaNames, areaPreset } from "../../components/area_picker_logic";
import type { Controller } from "../../framework/controller";
import { Rebuild } from "../../framework/hooks";
import { w } from "../../framework/screen_util";
import { KeyboardUtil } from "../../utils/utils";
import { PORTRAIT_SIDE } from "./camera/camera_logic";
import css from "./certification_parts.module.css";
import { staticUrl } from "../../utils/static_url";

export const FACE_PICTURE = "/torvelund_com/rider_app/icon_face.png";

/** The blue screen under its back button (and title); a tap that no control takes closes the keyboard. */
export function CertificationFrame({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <div
      className={css.page}
      onClick={(e) => {
        if (e.target instanceof Element && !e.target.closest("input,button")) KeyboardUtil.closeKeyboard();
      }}
    >
      <header className={title === undefined ? css.bar : `${css.bar} ${css.titled}`}>
        <BackButton className={css.back} />
        {title !== undefined && <h1 className={css.title}>{title}</h1>}
      </header>
      {children}
    </div>
  );
}

export interface InputRowProps {
  label: string;
  hint: string;
  /** The text; a reader of it where the row repaints on its own under `id` of `of`. */
  value: string | (() => string);
  of?: Controller;
  id?: string;
  onChange?: (text: string) => void;
  isMust?: boolean;
  areaCodeChild?: ReactNode;
  keyboardType?: "text" | "tel";
  readOnly?: boolean;
  /** The field's width for a text, in design points. */
  widthOf: (text: string) => number;
}

/** A labelled one-line field, right-aligned, as wide as the larger of its hint and its text. */
export function InputRow(props: InputRowProps) {
  const { of, id, value } = props;
  if (of && id !== undefined && typeof value === "function")
    return (
      <Rebuild of={of} id={id}>
        {() => <InputRowView {...props} value={value()} />}
      </Rebuild>
    );
  return <InputRowView {...props} value={typeof value === "function" ? value() : value} />;
}

function InputRowView({
  label,
  hint,
  value,
  onChange,
  isMust = false,
  areaCodeChild,
  keyboardType = "text",
  readOnly = false,
  widthOf,
}: InputRowProps & { value: string }) {
  const width = Math.max(widthOf(hint), widthOf(value === "" ? hint : value));
  return (
    <div className={css.row}>
      <span className={css.label}>
        {label}
        {isMust && <span className={css.must}>*</span>}
      </span>
      <span className={css.right}>
        {areaCodeChild}
        <input
          className={css.input}
          style={{ width: w(Math.ceil(width)) }}
          aria-label={label}
          placeholder={hint}
          value={value}
          readOnly={readOnly}
          inputMode={keyboardType === "tel" ? "tel" : "text"}
          type={keyboardType === "tel" ? "tel" : "text"}
          onChange={(e) => onChange?.(e.target.value)}
        />
      </span>
    </div>
  );
}

/** A text field of a screen's table: its label, hint, what it shows and where an edit goes. */
export interface TextField<L> {
  label: string;
  hint?: string;
  value: (logic: L) => string;
  set: (logic: L, text: string) => void;
}

/** The input row of a table's field, repainting under the field's update id. */
export function FieldRow<L extends Controller>({
  logic,
  id,
  field,
  hint,
  widthOf,
}: {
  logic: L;
  id: string;
  field: TextField<L>;
  /** In place of the field's own hint. */
  hint?: string;
  widthOf: (text: string) => number;
}) {
  return (
    <InputRow
      of={logic}
      id={id}
      label={field.label}
      hint={hint ?? field.hint ?? ""}
      value={() => field.value(logic)}
      onChange={(v) => field.set(logic, v)}
      widthOf={widthOf}
    />
  );
}

/** "男" (1) and "女" (2); without `onSelect` the options only show the value. */
export function SexOptions({
  label,
  sex,
  onSelect,
}: {
  label: string;
  sex: number;
  onSelect?: (v: number) => void;
}) {
  const option = (value: number, text: string) => (
    <button
      type="button"
      className={`${css.option} ${sex === value ? css.optionOn : ""}`}
      aria-pressed={sex === value}
      onClick={() => onSelect?.(value)}
      disabled={!onSelect}
    >
      <img src={sex === value ? checked : unchecked} alt="" className={css.optionIcon} />
      {text}
    </button>
  );
  return (
    <div className={css.row}>
      <span className={css.label}>{label}</span>
      <span className={css.right}>
        {option(1, "男")}
        {option(2, "女")}
      </span>
    </div>
  );
}

/** "城市" with its red mark: the chosen area, or the hint; a tap opens the picker preset with it. */
export function CityRow({ area, onPick }: { area: unknown; onPick: (area: AreaSelection) => void }) {
  const text = areaNames(area);
  const onTap = () => void AreaPickerDialog.areaCupertinoPicker(areaPreset(area), onPick);
  return (
    <div className={css.row}>
      <span className={css.label}>
        城市<span className={css.must}>*</span>
      </span>
      <button type="button" className={`${css.city} ${text === "" ? css.cityHint : ""}`} onClick={onTap}>
        {text === "" ? "请选择地区" : text}
      </button>
    </div>
  );
}

export function CountryCodeButton({
  code,
  onTap,
  label,
}: {
  code: string;
  onTap?: () => void;
  label: string;
}) {
  return (
    <button type="button" className={css.code} onClick={onTap} aria-label={label}>
      +{code}
      <img src={dropDown} alt="" className={css.codeIcon} />
    </button>
  );
}

/** "常驻地址", which both screens require. */
export function AddressRow(row: Pick<InputRowProps, "value" | "of" | "id" | "onChange" | "widthOf">) {
  return <InputRow label="常驻地址" hint="请输入地址" isMust {...row} />;
}

/** A phone-number row whose country code redraws on its own update id. */
export function TelRow({
  of,
  codeId,
  codeLabel,
  code,
  onCode,
  ...row
}: Omit<InputRowProps, "keyboardType" | "areaCodeChild" | "readOnly"> & {
  of: Controller;
  codeId: string;
  codeLabel: string;
  /** read when the code redraws */
  code: () => string;
  onCode: () => void;
}) {
  return (
    <InputRow
      {...row}
      of={of}
      keyboardType="tel"
      areaCodeChild={
        <Rebuild of={of} id={codeId}>
          {() => <CountryCodeButton label={codeLabel} code={code()} onTap={onCode} />}
        </Rebuild>
      }
    />
  );
}

export function IdCardTiles({ children }: { children: ReactNode }) {
  return <div className={css.tiles}>{children}</div>;
}

/** A card side: its photo, or the placeholder, with the camera icon over it. */
export function IdCardTile({
  side,
  photo,
  placeholder,
  onTap,
}: {
  side: string;
  photo: string;
  placeholder: string;
  onTap: () => void;
}) {
  const label = side === PORTRAIT_SIDE ? "身份证人像面" : "身份证国徽面";
  const [broken, setBroken] = useState<string | null>(null);
  const src = staticUrl(photo, { empty: placeholder, keepFull: true });
  return (
    <button type="button" className={css.tile} onClick={onTap} aria-label={label}>
      {broken === src ? (
        <span className={css.tileError}>图片地址异常:{src}</span>
      ) : (
        <img src={src} alt="" className={css.tileImg} onError={() => setBroken(src)} />
      )}
      <img src={photoIcon} alt="" className={css.tileIcon} />
    </button>
  );
}

export function IdCardBanner() {
  return <div className={css.banner}>请检查姓名和身份证号，确认无误</div>;
}

/** The face circle: the live photo once the check passed, else the platform's picture. */
export function FaceCircle({ livePhoto }: { livePhoto: string }) {
  const src =
    livePhoto === "" ? staticUrl(FACE_PICTURE, { unconfigured: "" }) : `data:image/jpeg;base64,${livePhoto}`;
  return (
    <div className={css.face}>
      <img src={src} alt="人脸照片" className={css.faceImg} />
    </div>
  );
}
