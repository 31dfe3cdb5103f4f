/*
 * Collects the details of a new account and posts them as one form. Typed texts live in
 * controllers and picked items in state; each edit forces a render, which gathers them into
 * `texts` for both the enabling rule and the request. The region and the phone prefix come from
 * the same country picker but are kept apart. Refs guard the request and the pickers against a
 * second tap. A success opens a dialog whose button closes the page, while a refusal leaves it as
 * filled.
 */
import { useRef, useState, type ReactNode } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../../common/basewidget/base_widget';
import { NormalButton } from '../../../common/custom/dv_normalbutton';
import { DvText } from '../../../common/custom/dv_text';
import {
  DvTextField,
  TextEditingController,
  type TextInputFilter,
} from '../../../common/custom/dv_textfield';
import { digitsOnlyFilter } from '../../../common/custom/dv_textfield_filter';
import { DvInkwell } from '../../../common/widget/dv_inkwell';
import { DvLine } from '../../../common/widget/dv_line';
import { DvColors } from '../../../config/dv_colors';
import { S, useS } from '../../../generated/l10n';
import { usePageRoute } from '../../../routers/navigator';
import { NetWorkManager } from '../../../utils/network/net_work_manager';
import { DvCustomDialog } from '../../../utils/toast/dv_dialog';
import { DvToast } from '../../../utils/toast/dv_toast';
import { showCountrySelect } from './country_select';
import { defaultCountry } from './dv_country_model';
import type { SceneModel } from './dv_scene_model';
import { CodeRow, TermsAgreement } from './login_terms';
import { showSceneSelect } from './scene_select';

const REGISTER_PATH = 'login/register';
/**
 * Applies to the company, software and administrator names; the e-mail field is given no limit.
 */
export const INFO_MAX_LENGTH = 50;
/**
 * Counts characters before the digit filter runs, so signs and spaces use up room: '+86
 * 138-0013-8000-1234' is cut to '+86 138-0013-800' and ends as 861380013800.
 */
const PHONE_MAX_LENGTH = 16;
const ARROW_PICTURE = 'images/icon_arrow.png';

/** The phone field's own filters: the length limit first, then digits only. */
const PHONE_FILTERS: readonly TextInputFilter[] = [
  (text) => Array.from(text).slice(0, PHONE_MAX_LENGTH).join(''),
  digitsOnlyFilter,
];

/** The names and the e-mail field let any text through: accents, emoji and every script. */
const NO_FILTER: readonly TextInputFilter[] = [];

/**
 * Holds what the user sees, not what is sent for the pickers: `region` and `scene` are display
 * names, and the request takes the ids from the picked items.
 */
export interface RegisterTexts {
  company: string;
  region: string;
  scene: string;
  software: string;
  admin: string;
  email: string;
  code: string;
  phone: string;
}

/** Register is enabled once none of the eight texts is empty (white space counts as filled). */
export function registerEnabled(texts: RegisterTexts): boolean {
  // Goes through the values present in the object, so a text added to the interface becomes
  // required without a change here. A single space passes, an empty string does not.
  return Object.values(texts).every((text) => text !== '');
}

/** Applying for a hotel account: the company, its region and business type, the administrator. */
export function RegisterPage(_props: { arguments?: unknown }) {
  const s = useS();
  const route = usePageRoute();
  useBaseWidgetState({ initialRefresh: false });
  // The initialiser runs once, so the same controllers last for the page's life; making them on
  // every render would lose the typed texts.
  const [fields] = useState(() => ({
    company: new TextEditingController(),
    software: new TextEditingController(),
    admin: new TextEditingController(),
    email: new TextEditingController(),
    code: new TextEditingController(),
    phone: new TextEditingController(),
  }));
  const [terms, setTerms] = useState(false);
  // Starts from the language, so there is a country for the prefix row from the first render:
  // '+86' for zh, '+1' for en.
  const [region, setRegion] = useState(() => defaultCountry(new NetWorkManager().language));
  // Empty until a region is picked, although `region` already holds the default. This keeps the
  // button disabled, so the default's id is not submitted without a choice.
  const [regionText, setRegionText] = useState('');
  // Takes the default region only as its starting value; later changes of either one leave the
  // other alone.
  const [phoneCountry, setPhoneCountry] = useState(region);
  const [scene, setScene] = useState<SceneModel | null>(null);
  // Every change of a field rebuilds the page, so the rule and the countdown see its text.
  const [, setEdits] = useState(0);
  // The controllers change without React noticing. The functional update raises the count even
  // when several edits fall into one batch, so a render follows.
  const rebuild = () => setEdits((n) => n + 1);
  // A ref rather than state: a second tap before the next render already sees the new value.
  const busy = useRef(false);
  const picking = useRef(false);

  // The fields' own texts, untrimmed: they are checked and sent as typed.
  const texts: RegisterTexts = {
    company: fields.company.text,
    region: regionText,
    scene: scene?.name ?? '',
    software: fields.software.text,
    admin: fields.admin.text,
    email: fields.email.text,
    code: fields.code.text,
    phone: fields.phone.text,
  };
  // Worked out afresh in each render from the texts above, so it cannot lag behind the fields.
  const enabled = registerEnabled(texts);

  /** One picker at a time: a second tap while a sheet opens does nothing. */
  const pick = async <T,>(open: () => Promise<T | undefined>, take: (item: T) => void) => {
    if (picking.current) return;
    // Taken before the sheet is opened, as the wait below gives other taps time to arrive.
    picking.current = true;
    try {
      const item = await open();
      // A cancelled sheet resolves with undefined and leaves the earlier choice as it was.
      if (item !== undefined) take(item);
    } finally {
      // Runs after a choice, a cancel and a failed `open` alike; otherwise one error would block
      // all pickers for as long as the page is open.
      picking.current = false;
    }
  };

  const register = () => {
    // Checked before the busy flag and the spinner, so this return has nothing to undo.
    if (!terms) {
      DvToast.showToast(s.Read_and_agree_the_terms_first);
      return;
    }
    if (busy.current) return;
    // Stays taken until the reply callback, so further taps in between send no second form. The
    // texts sent are those of the render that was tapped.
    busy.current = true;
    DvToast.showLoding();
    new NetWorkManager().post(
      REGISTER_PATH,
      {
        companyName: texts.company,
        countriesId: region.id,
        scenesId: scene?.id,
        dockingName: texts.software,
        name: texts.admin,
        email: texts.email,
        phoneNumber: texts.phone,
        // The prefix shown before the phone number is the one that qualifies it.
        countryCode: phoneCountry.code,
        verificationCode: texts.code,
      },
      (success) => {
        // Given back on success and on refusal, so that a refused form can be corrected and sent
        // again.
        busy.current = false;
        // The client's own toast follows a refusal; a refusal it does not show must not leave
        // the spinner up either.
        DvToast.dismissLoding();
        // No state is cleared on a refusal: the fields, the choices and the terms box keep their
        // values.
        if (!success) return;
        const t = new S();
        DvCustomDialog.alertDialog(
          t.Your_account_has_been_created,
          t.More_information_has_been_sent_to_the_email,
          t.Got_it,
          route,
          (dialog) => {
            // The dialog lies above the page, so it goes first and the page after it; the user
            // ends up on the page that opened this one.
            dialog.close();
            route.close();
          },
        );
      },
    );
  };

  // A plain function called while rendering, not a component. A component declared in here would
  // be a new type on each render, and React would remount the field and drop its focus while
  // typing.
  const infoField = (controller: TextEditingController, placeholder: string) => (
    <FieldRow>
      <DvTextField
        editingController={controller}
        placeholder={placeholder}
        informatters={NO_FILTER}
        maxTextLimit={INFO_MAX_LENGTH}
        onChange={rebuild}
      />
    </FieldRow>
  );

  // The placeholder serves as the accessible name throughout, while the visible text changes to
  // the choice. An empty `text` shows the placeholder in grey, anything else is shown dark.
  const selectField = (text: string, placeholder: string, onTap: () => void) => (
    <FieldRow>
      <DvInkwell
        onTap={onTap}
        label={placeholder}
        style={{ display: 'flex', alignItems: 'center', minHeight: 34, cursor: 'pointer' }}
      >
        <DvText
          text={text === '' ? placeholder : text}
          fontSize={14}
          titleColor={text === '' ? DvColors.grey66 : DvColors.dark}
          style={{ flex: 1, padding: '6px 5px' }}
        />
        <ArrowPicture />
      </DvInkwell>
    </FieldRow>
  );

  return (
    <BaseWidget title={s.register_app_account} resizeForKeyboard>
      <div
        className="dv-register-page"
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: '10px 20px 20px',
          boxSizing: 'border-box',
        }}
      >
        {infoField(fields.company, s.Please_enter_company_name)}
        {selectField(
          regionText,
          s.Please_select_country_region,
          () =>
            void pick(showCountrySelect, (country) => {
              // The item supplies the id for the request and its name fills the row and the
              // enabling rule, so both must be set together.
              setRegion(country);
              setRegionText(country.name);
            }),
        )}
        {selectField(
          scene?.name ?? '',
          s.Please_select_business_type,
          () => void pick(() => showSceneSelect(scene), setScene),
        )}
        {infoField(fields.software, s.Please_enter_your_software_name)}
        {infoField(fields.admin, s.Please_enter_administrator_name)}
        <FieldRow>
          <DvTextField
            editingController={fields.email}
            placeholder={s.PleaseEnterEmail}
            informatters={NO_FILTER}
            maxTextLimit={Infinity}
            onChange={rebuild}
          />
        </FieldRow>
        <FieldRow>
          <CodeRow
            editingController={fields.code}
            onChange={rebuild}
            account={texts.email}
            sliderMode
          />
        </FieldRow>
        <FieldRow>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <DvInkwell
              onTap={() => void pick(showCountrySelect, setPhoneCountry)}
              label={phoneCountry.code}
              style={{ display: 'flex', alignItems: 'center', gap: 2, cursor: 'pointer' }}
            >
              <DvText text={phoneCountry.code} fontSize={14} />
              <ArrowPicture down />
            </DvInkwell>
            <DvText text="|" fontSize={14} titleColor={DvColors.grey} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <DvTextField
                editingController={fields.phone}
                placeholder={s.Please_enter_administrator_phone_number}
                keyboardType="number"
                informatters={PHONE_FILTERS}
                onChange={rebuild}
              />
            </div>
          </div>
        </FieldRow>
        <div style={{ height: 40 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <NormalButton
            title={s.Register}
            heigth={44}
            radius={22}
            enbale={enabled}
            clickFunc={register}
          />
        </div>
        <div style={{ height: 30 }} />
        <TermsAgreement checked={terms} onToggle={() => setTerms((t) => !t)} />
      </div>
    </BaseWidget>
  );
}

/** The rows' arrow picture, pointing right, or down after the phone prefix. */
function ArrowPicture({ down = false }: { down?: boolean }) {
  // The picture points right; a quarter turn clockwise makes it point down. The turn is a CSS
  // transform, so the space kept in the row stays 9 by 15.
  return (
    <img
      src={ARROW_PICTURE}
      alt=""
      width={9}
      height={15}
      style={{ display: 'block', margin: '0 3px', transform: down ? 'rotate(90deg)' : undefined }}
    />
  );
}

/** A field with its divider below. */
function FieldRow({ children }: { children: ReactNode }) {
  return (
    <div style={{ padding: '8px 0 0' }}>
      {children}
      <DvLine isIndent={false} />
    </div>
  );
}
