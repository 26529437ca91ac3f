/*
 * Renders the three-step certification screen on top of its controller and exports it as a route.
 * The page shows one step at a time, chosen by activeStep, under a step bar that follows the same
 * steps controller. Values are read from the controller inside rebuild blocks, and edits go back
 * through its methods, which announce an id so that the matching block draws again. An id used
 * here therefore has to equal the one passed to update there. Fixed pieces such as step titles and
 * field descriptions are built once at module level.
 */
import { SeedButton } from "#/components/button";
import { HorizontalStep, HorizontalSteps } from "#/components/steps";
import { Rebuild, useController } from "#/framework/hooks";
import type { RouteModule } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { safeAreaInsets, w } from "#/framework/screen_util";
import { UserCenter } from "#/models/user_center";
import { EMBLEM_SIDE, PORTRAIT_SIDE } from "../camera/camera_logic";
import { inputWidth } from "../certification_common";
import {
  AddressRow,
  CertificationFrame,
  CityRow,
  CountryCodeButton,
  FaceCircle,
  IdCardBanner,
  IdCardTile,
  IdCardTiles,
  FieldRow,
  InputRow,
  SexOptions,
  TelRow,
  type TextField,
} from "../certification_parts";
import css from "./certification.module.css";
import { CertificationBinding } from "./certification_binding";
import { CertificationLogic } from "./certification_logic";
import { staticUrl } from "#/utils/static_url";

/**
 * Both placeholder paths are relative; staticUrl puts the static base in front at render time,
 * once configuration can be read.
 */
const FRONT_PICTURE = "/torvelund_com/rider_app/icon_id_card_front.png";
const BACK_PICTURE = "/torvelund_com/rider_app/icon_id_card_back.png";

const width = inputWidth;

const stepIcon = (n: number, on: boolean) => (
  <span className={`${css.stepDisc} ${on ? css.stepOn : ""}`}>{n}</span>
);

const STEP_TITLES = ["身份认证", "人脸识别", "个人信息"];

/**
 * The disc number is the index plus one, so index 0 shows 1. The first two icon places get the lit
 * disc and the last one the plain disc.
 */
const STEPS = STEP_TITLES.map(
  (title, i) =>
    new HorizontalStep(title, stepIcon(i + 1, true), stepIcon(i + 1, true), stepIcon(i + 1, false)),
);

function IdCardStep({ logic }: { logic: CertificationLogic }) {
  // Reading the record once outside the rebuild blocks is enough, because the controller replaces
  // the picture strings inside this same object.
  const p = logic.idCardParams;
  return (
    <div>
      <IdCardBanner />
      <IdCardTiles>
        <Rebuild of={logic} id={PORTRAIT_SIDE}>
          {() => (
            <IdCardTile
              side={PORTRAIT_SIDE}
              photo={p.pictures.identity_card_portrait}
              placeholder={staticUrl(FRONT_PICTURE, { unconfigured: "" })}
              onTap={() => void logic.onTakePhotos(PORTRAIT_SIDE)}
            />
          )}
        </Rebuild>
        <Rebuild of={logic} id={EMBLEM_SIDE}>
          {() => (
            <IdCardTile
              side={EMBLEM_SIDE}
              photo={p.pictures.identify_card_emblem}
              placeholder={staticUrl(BACK_PICTURE, { unconfigured: "" })}
              onTap={() => void logic.onTakePhotos(EMBLEM_SIDE)}
            />
          )}
        </Rebuild>
      </IdCardTiles>
      <NameRows logic={logic} />
    </div>
  );
}

/** The text fields by update id: label, hint, what it shows and where an edit goes. */
const FIELDS = {
  name: {
    label: "姓名　　",
    hint: "请输入姓名",
    value: (l) => l.idCardParams.real_name,
    // changeIdCardParams only stores the value, so the update call is needed for the row to show
    // the edit.
    set: (l, v) => {
      l.changeIdCardParams("real_name", v);
      l.update(["name"]);
    },
  },
  id_card: {
    label: "身份证号",
    hint: "请输入身份证号",
    value: (l) => l.idCardParams.identity_number,
    // No update call here: setIdentityNumber filters the text to digits and "X" and announces
    // "id_card" itself.
    set: (l, v) => l.setIdentityNumber(v),
  },
  address: {
    label: "常驻地址",
    hint: "请输入地址",
    value: (l) => l.idCardParams.address,
    set: (l, v) => {
      l.changeIdCardParams("address", v);
      l.update(["address"]);
    },
  },
  emergency_name: {
    label: "紧急联系人",
    hint: "请输入紧急联系人姓名",
    // Read from the controller's own field and not from the submission record, which lags behind
    // typing by the debounce time.
    value: (l) => l.emergencyName,
    set: (l, v) => l.setEmergencyName(v),
  },
} satisfies Record<string, TextField<CertificationLogic>>;

/**
 * The id doubles as the key into FIELDS and as the update id of the row, so renaming a key also
 * means renaming the id in the controller's update calls.
 */
function Field({ logic, id }: { logic: CertificationLogic; id: keyof typeof FIELDS }) {
  return <FieldRow logic={logic} id={id} field={FIELDS[id]} widthOf={width} />;
}

/**
 * Shared by the first and the last step. Both edit the same record, so a name entered or
 * recognised at the start appears again at the end.
 */
function NameRows({ logic }: { logic: CertificationLogic }) {
  return (
    <>
      <Field logic={logic} id="name" />
      <Field logic={logic} id="id_card" />
    </>
  );
}

/**
 * The circle is redrawn when a finished attempt stores its live photo; the button starts with the
 * permission and consent chain, not with the check itself.
 */
function FaceStep({ logic }: { logic: CertificationLogic }) {
  return (
    <div className={css.face}>
      <Rebuild of={logic} id="face_verification_img_url">
        {() => <FaceCircle livePhoto={logic.livePhoto} />}
      </Rebuild>
      <SeedButton
        height={w(48)}
        className={css.faceButton}
        text="开始识别"
        onTap={() => void logic.onFaceButton()}
      />
    </div>
  );
}

function PersonalStep({ logic }: { logic: CertificationLogic }) {
  // The emergency contact object is replaced on each change, so it has to be reached through p at
  // the time of reading. A reference to the contact itself would go stale.
  const p = logic.idCardParams;
  // The courier's own telephone and code are shown read-only, and are blank when no UserCenter is
  // registered.
  const courier = registry.maybeFind(UserCenter)?.record;
  return (
    <div className={css.personal}>
      <NameRows logic={logic} />
      <Rebuild of={logic} id="sex">
        {() => <SexOptions label="性别　　" sex={p.sex} />}
      </Rebuild>
      <InputRow
        label="联系电话"
        hint=""
        value={courier?.courierTel ?? ""}
        readOnly
        widthOf={width}
        areaCodeChild={<CountryCodeButton label="联系电话区号" code={courier?.countryCode ?? ""} />}
      />
      <Rebuild of={logic} id="area">
        {() => <CityRow area={logic.area} onPick={(a) => logic.getArea(a)} />}
      </Rebuild>
      <AddressRow
        of={logic}
        id="address"
        value={() => FIELDS.address.value(logic)}
        widthOf={width}
        onChange={(v) => FIELDS.address.set(logic, v)}
      />
      <Field logic={logic} id="emergency_name" />
      <TelRow
        of={logic}
        id="emergency_phone"
        label="紧急联系人电话"
        hint="请输入联系电话"
        value={() => logic.emergencyTelephone}
        widthOf={width}
        onChange={(v) => logic.setEmergencyTelephone(v)}
        codeId="emergency_contact"
        codeLabel="紧急联系人区号"
        code={() => p.emergency_contact.country_code}
        onCode={() => logic.onShowAreaCode()}
      />
      <SeedButton height={w(48)} className={css.submit} text="提交" onTap={() => void logic.onSubmit()} />
    </div>
  );
}

export function CertificationPage() {
  // The controller comes from the registration made by the route's binding, which also hands it
  // the navigation arguments.
  const logic = useController(CertificationLogic);
  // Measured on the first render and kept on the function, so later renders and later openings
  // reuse it. An inset of 0 is kept as well, since ??= replaces only null and undefined.
  CertificationPage.safeAreaBottom ??= safeAreaInsets().bottom;
  // Keying the panel by activeStep makes React mount a fresh step on each move instead of reusing
  // the old element. "下一步" is left out at index 2, where the step has its own submit button. The
  // spacer at the bottom is the safe-area inset plus 5, so an inset of 34 gives 39.
  return (
    <CertificationFrame>
      <HorizontalSteps steps={STEPS} controller={logic.stepsController} />
      <Rebuild of={logic} id="active_step">
        {() => (
          <>
            <div className={css.panel}>
              <div key={logic.activeStep} className={css.stepPage} data-testid={`step-${logic.activeStep}`}>
                {logic.activeStep === 0 && <IdCardStep logic={logic} />}
                {logic.activeStep === 1 && <FaceStep logic={logic} />}
                {logic.activeStep === 2 && <PersonalStep logic={logic} />}
              </div>
            </div>
            {logic.activeStep !== 2 && (
              <div className={css.next}>
                <SeedButton height={w(48)} text="下一步" onTap={() => void logic.onNext()} />
              </div>
            )}
          </>
        )}
      </Rebuild>
      <div className={css.safe} style={{ height: (CertificationPage.safeAreaBottom ?? 0) + 5 }} />
    </CertificationFrame>
  );
}

CertificationPage.steps = STEP_TITLES;
// The cast widens the type from null to number | null, which the assignment during rendering needs
// in order to compile.
CertificationPage.safeAreaBottom = null as number | null;

/**
 * Pairs the page with its binding, which has to run before the page asks for its controller.
 */
export const route: RouteModule = { Page: CertificationPage, binding: new CertificationBinding() };
