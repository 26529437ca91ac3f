import { Fragment, useEffect } from "react";
import front from "../../../assets/user_center/icon_id_card_1.svg";
import back from "../../../assets/user_center/icon_id_card_2.svg";
import { AreaPickerDialog } from "../../../components/area_picker_dialog";
import { BackButton } from "../../../components/app_bar";
import { ButtonBot } from "../../../components/button";
import { selectAreaCode } from "../../../components/country_code_sheet";
import { LoadingWidget } from "../../../components/loading_widget";
import { Rebuild, useController, useUpdate } from "../../../framework/hooks";
import type { RouteModule } from "../../../framework/navigator";
import { w } from "../../../framework/screen_util";
import { AppConfigModel } from "../../../models/app_config_model";
import { registry } from "../../../framework/registry";
import { asMap } from "../../../utils/json";
import { KeyboardUtil } from "../../../utils/utils";
import { EMBLEM_SIDE, PORTRAIT_SIDE } from "../camera/camera_logic";
import {
  CityRow,
  CountryCodeButton,
  FaceCircle,
  IdCardBanner,
  IdCardTile,
  InputRow,
  SexOptions,
  useKeyboardInset,
} from "../certification_parts";
import css from "./certification_new.module.css";
import { CertificationNewBinding } from "./certification_new_binding";
import { AuthNodeEnum, CertificationNewLogic } from "./certification_new_logic";

export const FACE_PICTURE = "/torvelund_com/rider_app/icon_face.png";

function staticDomain(): string {
  return registry.maybeFind(AppConfigModel)?.staticDomain ?? "";
}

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
      <Rebuild of={logic} id="id_card">
        {() => (
          <div className={css.tiles}>
            <IdCardTile
              photo={logic.frontPhoto}
              placeholder={front}
              label="身份证人像面"
              onTap={() => void logic.onTakePhotos(PORTRAIT_SIDE)}
            />
            <IdCardTile
              photo={logic.backPhoto}
              placeholder={back}
              label="身份证国徽面"
              onTap={() => void logic.onTakePhotos(EMBLEM_SIDE)}
            />
          </div>
        )}
      </Rebuild>
      <Rebuild of={logic} id="name">
        {() => (
          <InputRow
            label="姓名"
            hint="请上传身份证照片"
            value={logic.name}
            onChange={(v) => logic.setName(v)}
            widthOf={width}
          />
        )}
      </Rebuild>
      <Rebuild of={logic} id="id_card">
        {() => (
          <InputRow
            label="身份证号"
            hint="请上传身份证照片"
            value={logic.identityNumber}
            onChange={(v) => logic.setIdentityNumber(v)}
            widthOf={width}
          />
        )}
      </Rebuild>
    </div>
  );
}

function FacePage({ logic }: { logic: CertificationNewLogic }) {
  return (
    <div className={css.facePage}>
      <Rebuild of={logic} id="face_verification_img_url">
        {() => <FaceCircle livePhoto={logic.livePhoto} fallback={`${staticDomain()}${FACE_PICTURE}`} />}
      </Rebuild>
    </div>
  );
}

function DetailsPage({ logic }: { logic: CertificationNewLogic }) {
  const inset = useKeyboardInset();
  const width = (t: string) => logic.getInputW(t);
  return (
    <div className={css.details} style={{ paddingBottom: inset }}>
      <Rebuild of={logic} id="name">
        {() => (
          <InputRow
            label="姓名"
            hint="请输入姓名"
            value={logic.name}
            onChange={(v) => logic.setName(v)}
            widthOf={width}
          />
        )}
      </Rebuild>
      <Rebuild of={logic} id="sex">
        {() => <SexOptions label="性别" sex={logic.sex} onSelect={(v) => logic.onSelectSex(v)} />}
      </Rebuild>
      <Rebuild of={logic} id="id_card">
        {() => (
          <InputRow
            label="身份证号"
            hint="请输入身份证号"
            value={logic.identityNumber}
            onChange={(v) => logic.setIdentityNumber(v)}
            widthOf={width}
          />
        )}
      </Rebuild>
      <Rebuild of={logic} id="phone">
        {() => (
          <InputRow
            label="联系方式"
            hint="请输入联系电话"
            isMust
            keyboardType="tel"
            value={logic.telephone}
            onChange={(v) => logic.setTelephone(v)}
            widthOf={width}
            areaCodeChild={
              <Rebuild of={logic} id="country_code">
                {() => (
                  <CountryCodeButton
                    label="联系方式区号"
                    code={logic.countryCode}
                    onTap={() => void selectAreaCode((c) => logic.onSelectCountryCode(c))}
                  />
                )}
              </Rebuild>
            }
          />
        )}
      </Rebuild>
      <Rebuild of={logic} id="area">
        {() => (
          <CityRow
            area={logic.area}
            onTap={() =>
              void AreaPickerDialog.areaCupertinoPicker(asMap(logic.area), (a) => logic.onGetArea(a))
            }
          />
        )}
      </Rebuild>
      <Rebuild of={logic} id="address">
        {() => (
          <InputRow
            label="常驻地址"
            hint="请输入地址"
            isMust
            value={logic.address}
            onChange={(v) => logic.setAddress(v)}
            widthOf={width}
          />
        )}
      </Rebuild>
      <Rebuild of={logic} id="emergency_name">
        {() => (
          <InputRow
            label="紧急联系人"
            hint="请输入姓名"
            value={logic.emergencyName}
            onChange={(v) => logic.setEmergencyName(v)}
            widthOf={width}
          />
        )}
      </Rebuild>
      <Rebuild of={logic} id="emergency_phone">
        {() => (
          <InputRow
            label="紧急联系方式"
            hint="请输入联系电话"
            keyboardType="tel"
            value={logic.emergencyTelephone}
            onChange={(v) => logic.setEmergencyTelephone(v)}
            widthOf={width}
            areaCodeChild={
              <Rebuild of={logic} id="emergency_country_code">
                {() => (
                  <CountryCodeButton
                    label="紧急联系方式区号"
                    code={logic.emergencyCountryCode}
                    onTap={() => void selectAreaCode((c) => logic.onSelectEmergencyCountryCode(c))}
                  />
                )}
              </Rebuild>
            }
          />
        )}
      </Rebuild>
    </div>
  );
}

function NodePage({ logic, node }: { logic: CertificationNewLogic; node: AuthNodeEnum }) {
  if (node === AuthNodeEnum.twoMetaCheck) return <IdentityPage logic={logic} />;
  if (node === AuthNodeEnum.faceCheck) return <FacePage logic={logic} />;
  return <DetailsPage logic={logic} />;
}

function Pages({ logic }: { logic: CertificationNewLogic }) {
  useUpdate(logic, "page");
  const page = logic.page ?? 0;
  return (
    <div className={css.pager}>
      <div className={css.track} style={{ transform: `translateX(${-100 * page}%)` }}>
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
    // a tap that no control takes closes the keyboard
    <div
      className={css.page}
      onClick={(e) => {
        if (e.target instanceof Element && !e.target.closest("input,button")) KeyboardUtil.closeKeyboard();
      }}
    >
      <header className={css.bar}>
        <BackButton className={css.back} />
        <h1 className={css.title}>实名认证</h1>
      </header>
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
                  child={
                    <span key={logic.butText} className={css.butText}>
                      {logic.butText}
                    </span>
                  }
                />
              )}
            </Rebuild>
          </div>
        </>
      )}
    </div>
  );
}

export const route: RouteModule = { Page: CertificationNewPage, binding: new CertificationNewBinding() };
