/*
 * Draws the real-name certification as a row of steps, a sliding track with one page for each
 * node, and a single button that drives them all. The pages keep no form state: they read the
 * logic's fields, send edits to its setters and repaint by update id. A press on the button goes
 * to the logic, which picks the next node and asks for the page turn; the end of that turn is
 * reported back and then the step header repaints. Until the logic has a page number, a loading
 * sign stands in for everything.
 */
import { Fragment, useEffect, useRef } from "react";
import front from "#/assets/user_center/icon_id_card_1.svg";
import back from "#/assets/user_center/icon_id_card_2.svg";
import { ButtonBot } from "#/components/button";
import { selectAreaCode } from "#/components/country_code_sheet";
import { CrossFadeText } from "#/components/cross_fade_text";
import { LoadingWidget } from "#/components/loading_widget";
import { useKeyboardInset } from "#/components/use_keyboard_inset";
import { Rebuild, useController, useUpdate } from "#/framework/hooks";
import type { RouteModule } from "#/framework/navigator";
import { w } from "#/framework/screen_util";
import { EMBLEM_SIDE, PORTRAIT_SIDE } from "../camera/camera_logic";
import {
  AddressRow,
  CertificationFrame,
  CityRow,
  FaceCircle,
  IdCardBanner,
  IdCardTile,
  FieldRow,
  IdCardTiles,
  SexOptions,
  TelRow,
  type TextField,
} from "../certification_parts";
import css from "./certification_new.module.css";
import { CertificationNewBinding } from "./certification_new_binding";
import { AuthNodeEnum, CertificationNewLogic } from "./certification_new_logic";

/**
 * Listens to "process" and not to "page", so a new node shows here after the turn has ended. With
 * an index of -1 no step is marked as done.
 */
function StepHeader({ logic }: { logic: CertificationNewLogic }) {
  useUpdate(logic, "process");
  const at = logic.nodeIndex;
  return (
    <div className={css.header} data-testid="step-header">
      {logic.nodeList.map((node, i) => (
        <Fragment key={node.key}>
          {i > 0 && <span className={css.joint} />}
          <span className={`${css.step} ${i <= at ? css.stepOn : ""}`} data-done={i <= at}>
            <span className={css.ring}>
              <span className={css.disc}>{i + 1}</span>
            </span>
            <span className={css.stepTitle}>{logic.titleOf(node)}</span>
          </span>
        </Fragment>
      ))}
    </div>
  );
}

/** The screen's text fields by update id: label, what it shows and where an edit goes. */
const FIELDS = {
  name: { label: "姓名", value: (l) => l.name, set: (l, v) => l.setName(v) },
  id_card: { label: "身份证号", value: (l) => l.identityNumber, set: (l, v) => l.setIdentityNumber(v) },
  emergency_name: {
    label: "紧急联系人",
    value: (l) => l.emergencyName,
    set: (l, v) => l.setEmergencyName(v),
  },
} satisfies Record<string, TextField<CertificationNewLogic>>;

/**
 * The id picks the table entry and is also the update id, so it must match the one the logic's
 * setter sends. The name and number fields appear on two pages under the same ids, which keeps
 * both copies in step.
 */
function Field({ logic, id, hint }: { logic: CertificationNewLogic; id: keyof typeof FIELDS; hint: string }) {
  return (
    <FieldRow logic={logic} id={id} field={FIELDS[id]} hint={hint} widthOf={(t) => logic.getInputW(t)} />
  );
}

/** The phone fields by update id; a field's country code repaints on its own id. */
const PHONES = {
  phone: {
    label: "联系方式",
    isMust: true,
    value: (l) => l.telephone,
    set: (l, v) => l.setTelephone(v),
    codeId: "country_code",
    code: (l) => l.countryCode,
    onCode: (l, c) => l.onSelectCountryCode(c),
  },
  emergency_phone: {
    label: "紧急联系方式",
    isMust: false,
    value: (l) => l.emergencyTelephone,
    set: (l, v) => l.setEmergencyTelephone(v),
    codeId: "emergency_country_code",
    code: (l) => l.emergencyCountryCode,
    onCode: (l, c) => l.onSelectEmergencyCountryCode(c),
  },
} satisfies Record<
  string,
  {
    label: string;
    isMust: boolean;
    value: (l: CertificationNewLogic) => string;
    set: (l: CertificationNewLogic, v: string) => void;
    /**
     * Must equal the id the logic sends when a code is picked, such as "country_code"; otherwise
     * the new code is stored but not repainted.
     */
    codeId: string;
    code: (l: CertificationNewLogic) => string;
    onCode: (l: CertificationNewLogic, code: string) => void;
  }
>;

/**
 * Hands the row functions instead of values: this component subscribes to nothing itself, so a
 * value read here would be stale after an edit, while a function reads the logic's current field.
 */
function Phone({ logic, id }: { logic: CertificationNewLogic; id: keyof typeof PHONES }) {
  const f = PHONES[id];
  return (
    <TelRow
      of={logic}
      id={id}
      label={f.label}
      hint="请输入联系电话"
      isMust={f.isMust}
      value={() => f.value(logic)}
      onChange={(v) => f.set(logic, v)}
      widthOf={(t) => logic.getInputW(t)}
      codeId={f.codeId}
      codeLabel={`${f.label}区号`}
      code={() => f.code(logic)}
      onCode={() => void selectAreaCode((c) => f.onCode(logic, c))}
    />
  );
}

/**
 * Both tiles repaint on "id_card", the id a taken photo sends last for either side. The number
 * field below shares that id, so a recognised number appears with its photo.
 */
function IdentityPage({ logic }: { logic: CertificationNewLogic }) {
  return (
    <div className={css.pageBody}>
      <IdCardBanner />
      <IdCardTiles>
        <Rebuild of={logic} id="id_card">
          {() => (
            <>
              <IdCardTile
                side={PORTRAIT_SIDE}
                photo={logic.frontPhoto}
                placeholder={front}
                onTap={() => void logic.onTakePhotos(PORTRAIT_SIDE)}
              />
              <IdCardTile
                side={EMBLEM_SIDE}
                photo={logic.backPhoto}
                placeholder={back}
                onTap={() => void logic.onTakePhotos(EMBLEM_SIDE)}
              />
            </>
          )}
        </Rebuild>
      </IdCardTiles>
      <Field logic={logic} id="name" hint="请上传身份证照片" />
      <Field logic={logic} id="id_card" hint="请上传身份证照片" />
    </div>
  );
}

function FacePage({ logic }: { logic: CertificationNewLogic }) {
  return (
    <div className={css.facePage}>
      <Rebuild of={logic} id="face_verification_img_url">
        {() => <FaceCircle livePhoto={logic.livePhoto} />}
      </Rebuild>
    </div>
  );
}

/**
 * The bottom padding equals the keyboard's height, leaving room to bring the last fields above it.
 * Name, sex and number are the same fields the portrait photo fills, so they may already hold
 * values here.
 */
function DetailsPage({ logic }: { logic: CertificationNewLogic }) {
  const inset = useKeyboardInset();
  const width = (t: string) => logic.getInputW(t);
  return (
    <div className={css.details} style={{ paddingBottom: inset }}>
      <Field logic={logic} id="name" hint="请输入姓名" />
      <Rebuild of={logic} id="sex">
        {() => <SexOptions label="性别" sex={logic.sex} onSelect={(v) => logic.onSelectSex(v)} />}
      </Rebuild>
      <Field logic={logic} id="id_card" hint="请输入身份证号" />
      <Phone logic={logic} id="phone" />
      <Rebuild of={logic} id="area">
        {() => <CityRow area={logic.area} onPick={(a) => logic.onGetArea(a)} />}
      </Rebuild>
      <AddressRow
        of={logic}
        id="address"
        value={() => logic.address}
        onChange={(v) => logic.setAddress(v)}
        widthOf={width}
      />
      <Field logic={logic} id="emergency_name" hint="请输入姓名" />
      <Phone logic={logic} id="emergency_phone" />
    </div>
  );
}

/**
 * The details are the fallback without a check of their own. The logic builds its list from the
 * three known nodes, so an unknown node doesn't get here.
 */
function NodePage({ logic, node }: { logic: CertificationNewLogic; node: AuthNodeEnum }) {
  if (node === AuthNodeEnum.twoMetaCheck) return <IdentityPage logic={logic} />;
  if (node === AuthNodeEnum.faceCheck) return <FacePage logic={logic} />;
  return <DetailsPage logic={logic} />;
}

/** Longer than the page turn: a turn that reports no end (no animation) still repaints the header. */
const TURN_FALLBACK_MS = 400;

function Pages({ logic }: { logic: CertificationNewLogic }) {
  useUpdate(logic, "page");
  const page = logic.page ?? 0;
  // Marks the first run of the effect below. That run is the mounting, not a turn, and must not
  // report one.
  const first = useRef(true);
  useEffect(() => {
    // The effect needs the page merely as a trigger; this line uses the value so that the
    // dependency is not an idle one.
    void page;
    if (first.current) {
      first.current = false;
      return;
    }
    // After an animated turn the transition's end has normally reported first, and this call then
    // repaints the header once more with the same node.
    const timer = setTimeout(() => logic.onPageTurned(), TURN_FALLBACK_MS);
    // A further turn or leaving the screen cancels the pending report, so a timer doesn't outlive
    // its turn.
    return () => clearTimeout(timer);
  }, [logic, page]);
  // The shift is a percentage of the track's own width: page 0 stays at 0%, page 2 moves by -200%.
  // Slots beside the current page stay mounted but inert, so focus and taps can't reach their
  // fields.
  return (
    <div className={css.pager}>
      <div
        className={css.track}
        data-testid="pages-track"
        style={{ transform: `translateX(${-100 * page}%)` }}
        onTransitionEnd={(e) => {
          // Transition ends bubble, so one from a field or button inside a page would arrive here
          // too. Just the track's own movement counts as a turn.
          if (e.target === e.currentTarget && e.propertyName === "transform") logic.onPageTurned();
        }}
      >
        {logic.nodeList.map((node, i) => (
          <div key={node.key} className={css.slot} aria-hidden={i !== page} inert={i !== page}>
            <NodePage logic={logic} node={node} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The update without an id is the one that ends the loading, as the logic sends it once the node
 * information has been answered, well or badly. Later changes go out under ids to the parts that
 * listen for them.
 */
export function CertificationNewPage() {
  const logic = useController(CertificationNewLogic);
  useUpdate(logic);
  // Runs after the first paint, so the loading sign is up while the request is out. The logic
  // keeps its own flag, so a repeated effect doesn't ask twice.
  useEffect(() => logic.loadNodeInfoOnce(), [logic]);
  const loaded = logic.page !== null;
  return (
    <CertificationFrame title="实名认证">
      {!loaded ? (
        <div className={css.blank}>
          <LoadingWidget />
        </div>
      ) : (
        <>
          <StepHeader logic={logic} />
          <div className={css.panel}>
            <Pages logic={logic} />
            <Rebuild of={logic} id="next_but">
              {() => (
                <ButtonBot
                  horizontalPadding={w(30)}
                  onTap={() => void logic.onNext()}
                  child={<CrossFadeText text={logic.butText} className={css.butText} />}
                />
              )}
            </Rebuild>
          </div>
        </>
      )}
    </CertificationFrame>
  );
}

/**
 * Pairs the page with the binding that registers its logic; the page looks that logic up and
 * doesn't create it.
 */
export const route: RouteModule = { Page: CertificationNewPage, binding: new CertificationNewBinding() };
