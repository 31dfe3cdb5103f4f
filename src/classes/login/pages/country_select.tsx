/*
 * Fetches the country list once when mounted, shows it in lettered sections, and hands one chosen
 * country to whoever opened the picker. The full reply is kept in state as the source for
 * searches, while a second state holds the sections on display. Each rebuild shows the sections at
 * once and adds the recents when their file has been read; a counter makes late reads harmless. A
 * tap updates the recents, starts writing them and closes the picker without waiting for the
 * write.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DvText } from '../../../common/custom/dv_text';
import { DvTextField } from '../../../common/custom/dv_textfield';
import { DvInkwell } from '../../../common/widget/dv_inkwell';
import { ScrollController } from '../../../common/widget/scroll_controller';
import { SuspendTableView } from '../../../common/widget/suspend_table_view';
import { DvColors } from '../../../config/dv_colors';
import { iconFont_1 } from '../../../config/icon_font';
import { S, useS } from '../../../generated/l10n';
import { NetWorkManager } from '../../../utils/network/net_work_manager';
import { DvToast } from '../../../utils/toast/dv_toast';
import { UserManager } from '../../../utils/userinfo/user_manager';
import {
  CELL_HEIGHT,
  chooseRecent,
  dealCountryData,
  indexJumpOffset,
  searchCountries,
  SECTION_HEADER_HEIGHT,
  sheetHeight,
  withRecents,
  type Sections,
} from './country_sections';
import { CountryModel } from './dv_country_model';
import { IndexBar } from './dv_index_bar';
import {
  PickerCancel,
  pickerRoom,
  showPickerSheet,
  usePickerClose,
  type PickerClose,
} from './picker_sheet';

/**
 * Reads the file afresh at each call and turns each stored map into a CountryModel; nothing is
 * cached here.
 */
async function readRecents(): Promise<CountryModel[]> {
  const list = await UserManager.instance.getLastCountryData();
  return list.map((m) => CountryModel.fromJson(m));
}

/** Opens the country and region picker as a modal sheet; resolves with the choice, if any. */
export function showCountrySelect(): Promise<CountryModel | undefined> {
  return showPickerSheet<CountryModel>((close) => <CountrySelect onClose={close} />);
}

/**
 * The country and region picker: the back end's list in sections by index letter, a search by
 * name or dialling code, and the three countries last chosen on this phone at the top.
 */
export function CountrySelect({
  onClose,
}: {
  arguments?: unknown;
  /** Given when shown in a sheet; without it the page closes itself. */
  onClose?: PickerClose<CountryModel>;
}) {
  const s = useS();
  const close = usePickerClose(onClose);
  // The initialiser runs once, so the same controller serves the table and the index bar through
  // all renders, until the effect's cleanup disposes of it.
  const [controller] = useState(() => new ScrollController());
  // The whole reply, unchanged by searching; `view` holds what is on display.
  const [all, setAll] = useState<CountryModel[]>([]);
  const [view, setView] = useState<Sections>({ labels: [], sections: [] });
  // A ref, so that _selectCountry sees the newest list even from a closure of an older render.
  // Changing it draws nothing by itself: the setView that follows a file read does that.
  const recents = useRef<CountryModel[]>([]);
  /** The recents file has been read once; a choice before then reads it itself. */
  const recentsRead = useRef(false);
  /** Each rebuild of the sections; a file read overtaken by a newer one is set aside. */
  const generation = useRef(0);
  // False after unmounting; replies from the network and the file check it before they set state.
  const alive = useRef(true);
  const chosen = useRef(false);

  // The empty dependency list keeps this function the same between renders. The effect below
  // depends on it, so a changing identity would dispose of the controller and fetch the list
  // again.
  const _dealCountryData = useCallback((countries: readonly CountryModel[]) => {
    const base = dealCountryData(countries);
    // Each call takes the next number. If "8" takes 2 and "88" takes 3, the read started for "8"
    // later finds 3 in the counter and stops.
    const mine = ++generation.current;
    // Shown without recents first, so a slow file does not hold up the countries or the search
    // result.
    setView(base);
    void readRecents().then((list) => {
      // This stands before the refs are written, so an overtaken read changes neither the recents
      // nor recentsRead.
      if (!alive.current || mine !== generation.current) return;
      recentsRead.current = true;
      recents.current = list;
      // The ref is set before this call because the render it causes reads recents.current for the
      // sheet's height.
      setView(withRecents(base, list, new S().Recently));
    });
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect more than once for
    // the same component, as StrictMode does in development.
    alive.current = true;
    DvToast.showLoding();
    new NetWorkManager().getUrl('login/selectCountry', null, (success, data) => {
      // Comes before the check below, so the spinner goes away after a failure or when the picker
      // has already closed.
      DvToast.dismissLoding();
      // After a failure the view stays empty and the sheet has no height, but the picker remains
      // open until it is dismissed.
      if (!alive.current || !success) return;
      // Data that is not an array counts as an empty list, and fromJson fills missing or mistyped
      // fields with defaults, so an odd reply does not throw here.
      const countries = (Array.isArray(data) ? data : []).map((m) => CountryModel.fromJson(m));
      setAll(countries);
      _dealCountryData(countries);
    });
    return () => {
      alive.current = false;
      controller.dispose();
    };
  }, [_dealCountryData, controller]);

  const _serarchContent = (text: string) => {
    // Searches the full list, not the current view, so deleting a letter brings countries back.
    _dealCountryData(searchCountries(all, text));
  };

  const _selectCountry = async (country: CountryModel) => {
    // The first tap wins. Reading the file below may take a while with the sheet still open, and a
    // second tap then would write and close again.
    if (chosen.current) return;
    chosen.current = true;
    // Until the file has been read the list is empty; keep its older entries all the same.
    if (!recentsRead.current) recents.current = await readRecents();
    // With France, Canada and Japan stored, choosing China gives China, France, Canada. The result
    // is a new array; the old one is not changed.
    recents.current = chooseRecent(recents.current, country);
    // Not awaited: the choice is handed over even if the write is slow or fails, and a failure
    // costs no more than the updated recents.
    void UserManager.instance
      .writeLastCountryData(recents.current.map((c) => c.fromModel()))
      .catch(() => console.warn('countries: the recent list could not be written'));
    close(country);
  };

  const { labels, sections } = view;
  // Counts the full list, not the rows found, so the sheet does not collapse during a search; only
  // the label and recent counts can shift it. With 4 countries, 2 recents and 4 labels it is 50 *
  // 6 + 25 * 4 = 400, or the room if that is less.
  const height = sheetHeight(all.length, recents.current.length, labels.length, pickerRoom());

  return (
    <div
      className="dv-country-select"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        height: '100%',
        // Opened as a page, it brings the grey ground that a sheet's mask gives.
        background: onClose ? 'transparent' : 'rgba(0, 0, 0, 0.55)',
      }}
    >
      <div
        data-testid="country-sheet"
        style={{
          position: 'relative',
          height,
          overflow: 'hidden',
          background: DvColors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 'none', padding: '14px 16px 0', display: 'flex' }}>
          <PickerCancel onTap={() => close()} />
        </div>
        <div style={{ flex: 'none', padding: '6px 16px 10px' }}>
          <DvText text={s.Please_select_country_region} fontSize={18} weight textAlign="center" />
        </div>
        <div
          style={{
            flex: 'none',
            margin: '0 16px 10px',
            padding: '0 10px',
            height: 40,
            borderRadius: 20,
            background: DvColors.lightFill,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
          }}
        >
          {iconFont_1()}
          <DvTextField placeholder={s.country_region} labelTitle="" onChange={_serarchContent} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {labels.length === 0 ? (
            <div />
          ) : (
            <SuspendTableView
              controller={controller}
              sectionCount={labels.length}
              rowCount={(section) => sections[section]?.length ?? 0}
              cellHeight={() => CELL_HEIGHT}
              sectionHeaderHeight={() => SECTION_HEADER_HEIGHT}
              sectionHeaderBuilder={(section) => (
                <div className="dv-country-list__header">
                  <span className="dv-country-list__text">{labels[section]}</span>
                </div>
              )}
              cellKey={(section, row) => `${labels[section]}/${sections[section][row].id ?? row}`}
              cellBuilder={(section, row) => {
                const country = sections[section][row];
                // Few plain elements, styled by classes: a long list builds many as it scrolls.
                return (
                  <DvInkwell
                    onTap={() => void _selectCountry(country)}
                    className="dv-country-list__cell"
                  >
                    <span className="dv-country-list__text dv-country-list__name">
                      {country.name}
                    </span>
                    <span className="dv-country-list__text dv-country-list__code">
                      {country.code}
                    </span>
                  </DvInkwell>
                );
              }}
            />
          )}
        </div>
        <IndexBar
          labels={labels}
          onIndex={(i) =>
            void controller.animateTo(indexJumpOffset(i, sections), {
              duration: 1,
              curve: 'easeIn',
            })
          }
        />
      </div>
    </div>
  );
}
