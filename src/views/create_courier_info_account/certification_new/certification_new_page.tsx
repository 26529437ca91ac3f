import { Fragment, useEffect, useRef } from "react";
import front from "../../../assets/user_center/icon_id_card_1.svg";
import back from "../../../assets/user_center/icon_id_card_2.svg";
import { ButtonBot } from "../../../components/button";
import { selectAreaCode } from "../../../components/country_code_sheet";
import { CrossFadeText } from "../../../components/cross_fade_text";
import { LoadingWidget } from "../../../components/loading_widget";
import { useKeyboardInset } from "../../../components/use_keyboard_inset";
import { Rebuild, useController, useUpdate } from "../../../framework/hooks";
import type { RouteModule } from "../../../framework/navigator";
import { w } from "../../../framework/screen_util";
import { EMBLEM_SIDE, PORTRAIT_SIDE } from "../camera/camera_logic";
import {
  AddressRow,
  CertificationFrame,
  CityRow,
  FaceCircle,
  IdCardBanner,
  IdCardTile,
  IdCardTiles,
  InputRow,
  SexOptions,
  TelRow,
} from "../certification_parts";
import css from "./certification_new.module.css";
import { CertificationNewBinding } from "./certification_new_binding";
import { AuthNodeEnum, CertificationNewLogic } from "./certification_new_logic";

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

function IdentityPage({ logic }: { logic: CertificationNewLogic }) {
  const width = (t: string) => logic.getInputW(t);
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
      <InputRow
        of={logic}
        id="name"
        label="姓名"
        hint="请上传身份证照片"
        value={() => logic.name}
        onChange={(v) => logic.setName(v)}
        widthOf={width}
      />
      <InputRow
        of={logic}
        id="id_card"
        label="身份证号"
        hint="请上传身份证照片"
        value={() => logic.identityNumber}
        onChange={(v) => logic.setIdentityNumber(v)}
        widthOf={width}
      />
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

function DetailsPage({ logic }: { logic: CertificationNewLogic }) {
  const inset = useKeyboardInset();
  const width = (t: string) => logic.getInputW(t);
  return (
    <div className={css.details} style={{ paddingBottom: inset }}>
      <InputRow
        of={logic}
        id="name"
        label="姓名"
        hint="请输入姓名"
        value={() => logic.name}
        onChange={(v) => logic.setName(v)}
        widthOf={width}
      />
      <Rebuild of={logic} id="sex">
        {() => <SexOptions label="性别" sex={logic.sex} onSelect={(v) => logic.onSelectSex(v)} />}
      </Rebuild>
      <InputRow
        of={logic}
        id="id_card"
        label="身份证号"
        hint="请输入身份证号"
        value={() => logic.identityNumber}
        onChange={(v) => logic.setIdentityNumber(v)}
        widthOf={width}
      />
      <TelRow
        of={logic}
        id="phone"
        label="联系方式"
        hint="请输入联系电话"
        isMust
        value={() => logic.telephone}
        onChange={(v) => logic.setTelephone(v)}
        widthOf={width}
        codeId="country_code"
        codeLabel="联系方式区号"
        code={() => logic.countryCode}
        onCode={() => void selectAreaCode((c) => logic.onSelectCountryCode(c))}
      />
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
      <InputRow
        of={logic}
        id="emergency_name"
        label="紧急联系人"
        hint="请输入姓名"
        value={() => logic.emergencyName}
        onChange={(v) => logic.setEmergencyName(v)}
        widthOf={width}
      />
      <TelRow
        of={logic}
        id="emergency_phone"
        label="紧急联系方式"
        hint="请输入联系电话"
        value={() => logic.emergencyTelephone}
        onChange={(v) => logic.setEmergencyTelephone(v)}
        widthOf={width}
        codeId="emergency_country_code"
        codeLabel="紧急联系方式区号"
        code={() => logic.emergencyCountryCode}
        onCode={() => void selectAreaCode((c) => logic.onSelectEmergencyCountryCode(c))}
      />
    </div>
  );
}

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
  const first = useRef(true);
  useEffect(() => {
    void page;
    if (first.current) {
      first.current = false;
      return;
    }
    const timer = setTimeout(() => logic.onPageTurned(), TURN_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [logic, page]);
  return (
    <div className={css.pager}>
      <div
        className={css.track}
        data-testid="pages-track"
        style={{ transform: `translateX(${-100 * page}%)` }}
        onTransitionEnd={(e) => {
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

export function CertificationNewPage() {
  const logic = useController(CertificationNewLogic);
  useUpdate(logic);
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

export const route: RouteModule = { Page: CertificationNewPage, binding: new CertificationNewBinding() };
