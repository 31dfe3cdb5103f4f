import { useSyncExternalStore } from 'react';
import {
  canonicalizedLocale,
  getCurrentLocale,
  lookupMessage,
  setCurrentLocale,
} from './intl/message_lookup';
import { initializeMessages, initializeMessagesNow } from './intl/messages_all';
import { englishTexts, type MessageKey } from './intl/messages_en';

export type { MessageKey } from './intl/messages_en';

/** A locale as the app's language handling sees it; empty codes count as absent. */
export interface LocaleDescriptor {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The languages the app has texts for. */
export type AppLocaleName = 'en' | 'zh';

const supportedLocales: readonly LocaleDescriptor[] = [
  { languageCode: 'en' },
  { languageCode: 'zh' },
];

function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/**
 * The app's language for the device's preferred locales: the first one in English or Chinese,
 * whatever its script or region; English when none is.
 */
export function resolveAppLocale(preferredLocales: readonly string[]): AppLocaleName {
  for (const tag of preferredLocales) {
    const language = languageOf(tag);
    if (language === 'en' || language === 'zh') return language;
  }
  return 'en';
}

/** zh_Hans_CN, en_US, en; a present but empty country code leaves the language alone. */
function localeNameOf(locale: string | LocaleDescriptor): string {
  if (typeof locale === 'string') return locale;
  const { languageCode, scriptCode, countryCode } = locale;
  if (countryCode !== undefined && countryCode === '') return languageCode;
  let name = languageCode;
  if (scriptCode) name += `_${scriptCode}`;
  if (countryCode) name += `_${countryCode}`;
  return name;
}

const listeners = new Set<() => void>();
let version = 0;

function message(key: MessageKey): string {
  return lookupMessage(englishTexts[key], key, []);
}

/** The UI's hook for loading the app's texts. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  isSupported(locale: LocaleDescriptor): boolean {
    return this.supportedLocales.some(
      (supported) => supported.languageCode === locale.languageCode,
    );
  }

  load(locale: string | LocaleDescriptor): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The app's texts in the current language, one getter per message key. Holds no state: every
 * instance reads the same texts. Before the first load, and for a key the current catalogue
 * lacks, a getter gives its English text.
 */
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  static async load(locale: string | LocaleDescriptor): Promise<S> {
    const name = canonicalizedLocale(localeNameOf(locale));
    await initializeMessages(name);
    S.makeCurrent(name);
    return new S();
  }

  /**
   * Loads at once when the locale's catalogue is already in memory (English always is), so that
   * the first frame can be built with it; false, with nothing changed, when it must be loaded.
   */
  static loadNow(locale: string | LocaleDescriptor): boolean {
    const name = canonicalizedLocale(localeNameOf(locale));
    if (!initializeMessagesNow(name)) return false;
    S.makeCurrent(name);
    return true;
  }

  private static makeCurrent(name: string): void {
    const changed = getCurrentLocale() !== name;
    setCurrentLocale(name);
    if (changed) {
      version += 1;
      [...listeners].forEach((listener) => listener());
    }
  }

  /** The texts of the app's one localization scope; the same as `new S()`. */
  static of(_context?: unknown): S {
    return new S();
  }

  /** Calls `listener` after each load that changes the language; gives the unsubscribe. */
  static onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Looks a key up by name; the passcode-kind labels read their key this way. */
  text(key: MessageKey): string {
    return message(key);
  }

  expireAtDate(date: string): string {
    return lookupMessage(`expire at ${date}`, 'expireAtDate', [date]);
  }

  get About(): string {
    return message('About');
  }
  get ActivateDevice(): string {
    return message('ActivateDevice');
  }
  get Add(): string {
    return message('Add');
  }
  get AddGateway(): string {
    return message('AddGateway');
  }
  get AddLiftController(): string {
    return message('AddLiftController');
  }
  get AddedWithPhoneNearLock(): string {
    return message('AddedWithPhoneNearLock');
  }
  get Agree(): string {
    return message('Agree');
  }
  get AllFloors(): string {
    return message('AllFloors');
  }
  get AllHours(): string {
    return message('AllHours');
  }
  get App_Name(): string {
    return message('App_Name');
  }
  get ApplicationApproved(): string {
    return message('ApplicationApproved');
  }
  get Apply(): string {
    return message('Apply');
  }
  get ApplyForAccount(): string {
    return message('ApplyForAccount');
  }
  get AutoLock(): string {
    return message('AutoLock');
  }
  get Awake_lift(): string {
    return message('Awake_lift');
  }
  get Back(): string {
    return message('Back');
  }
  get Basics(): string {
    return message('Basics');
  }
  get Battery(): string {
    return message('Battery');
  }
  get Blocked(): string {
    return message('Blocked');
  }
  get Building(): string {
    return message('Building');
  }
  get Calibrate(): string {
    return message('Calibrate');
  }
  get CalibrateTime(): string {
    return message('CalibrateTime');
  }
  get Cancel(): string {
    return message('Cancel');
  }
  get CannotLaunchSMS(): string {
    return message('CannotLaunchSMS');
  }
  get Choose_WiFi(): string {
    return message('Choose_WiFi');
  }
  get ClearText(): string {
    return message('ClearText');
  }
  get Click(): string {
    return message('Click');
  }
  get ClickNextWhenTheLightFlashAlternately(): string {
    return message('ClickNextWhenTheLightFlashAlternately');
  }
  get CodeMUSTBEUsedAfterStartTime(): string {
    return message('CodeMUSTBEUsedAfterStartTime');
  }
  get CodeMUSTBEUsedWithin6Hours(): string {
    return message('CodeMUSTBEUsedWithin6Hours');
  }
  get CodeValid24Hours(): string {
    return message('CodeValid24Hours');
  }
  get ComputerSoftware(): string {
    return message('ComputerSoftware');
  }
  get ComputerSoftwareTo(): string {
    return message('ComputerSoftwareTo');
  }
  get ConfigureWiFi(): string {
    return message('ConfigureWiFi');
  }
  get ConnectLock(): string {
    return message('ConnectLock');
  }
  get ConnectedDevices(): string {
    return message('ConnectedDevices');
  }
  get ConnectedFloors(): string {
    return message('ConnectedFloors');
  }
  get Contact(): string {
    return message('Contact');
  }
  get ContinueDeleteGateway(): string {
    return message('ContinueDeleteGateway');
  }
  get ContinueDeletePasscode(): string {
    return message('ContinueDeletePasscode');
  }
  get ContinueToDeleteLiftController(): string {
    return message('ContinueToDeleteLiftController');
  }
  get ContinueToDeleteLock(): string {
    return message('ContinueToDeleteLock');
  }
  get Copy(): string {
    return message('Copy');
  }
  get CopySuccessful(): string {
    return message('CopySuccessful');
  }
  get CurrentEmail(): string {
    return message('CurrentEmail');
  }
  get CurrentTime(): string {
    return message('CurrentTime');
  }
  get CurrentWorkingMode(): string {
    return message('CurrentWorkingMode');
  }
  get Current_Setting(): string {
    return message('Current_Setting');
  }
  get Custom(): string {
    return message('Custom');
  }
  get DAYAndHOUR(): string {
    return message('DAYAndHOUR');
  }
  get Daily(): string {
    return message('Daily');
  }
  get Day(): string {
    return message('Day');
  }
  get DaylightSavingTimeSetting(): string {
    return message('DaylightSavingTimeSetting');
  }
  get Delete(): string {
    return message('Delete');
  }
  get DeleteConfiguration(): string {
    return message('DeleteConfiguration');
  }
  get Delete_this_Power(): string {
    return message('Delete_this_Power');
  }
  get Device(): string {
    return message('Device');
  }
  get DeviceWarning(): string {
    return message('DeviceWarning');
  }
  get DigitsLength4_9(): string {
    return message('DigitsLength4_9');
  }
  get DigitsLength6_9(): string {
    return message('DigitsLength6_9');
  }
  get Doravo(): string {
    return message('Doravo');
  }
  get Drag_the_slider_to_the_correct_postion(): string {
    return message('Drag_the_slider_to_the_correct_postion');
  }
  get Edit(): string {
    return message('Edit');
  }
  get EditEmail(): string {
    return message('EditEmail');
  }
  get EditLockName(): string {
    return message('EditLockName');
  }
  get EditTime(): string {
    return message('EditTime');
  }
  get Email(): string {
    return message('Email');
  }
  get EnablePrivacyLock(): string {
    return message('EnablePrivacyLock');
  }
  get EnableTAMPERAlert(): string {
    return message('EnableTAMPERAlert');
  }
  get EndTime(): string {
    return message('EndTime');
  }
  get EnergySaver(): string {
    return message('EnergySaver');
  }
  get Enter(): string {
    return message('Enter');
  }
  get EnterDaylightSavingTime(): string {
    return message('EnterDaylightSavingTime');
  }
  get EnterRoomName(): string {
    return message('EnterRoomName');
  }
  get Erase(): string {
    return message('Erase');
  }
  get ExitDaylightSavingTime(): string {
    return message('ExitDaylightSavingTime');
  }
  get ExtensionBoard(): string {
    return message('ExtensionBoard');
  }
  get Failed(): string {
    return message('Failed');
  }
  get Floor(): string {
    return message('Floor');
  }
  get FloorWithDoorAccess(): string {
    return message('FloorWithDoorAccess');
  }
  get Floors(): string {
    return message('Floors');
  }
  get Fri(): string {
    return message('Fri');
  }
  get Fri_1(): string {
    return message('Fri_1');
  }
  get Gateway(): string {
    return message('Gateway');
  }
  get GatewayName(): string {
    return message('GatewayName');
  }
  get GeneratePasscode(): string {
    return message('GeneratePasscode');
  }
  get GetCode(): string {
    return message('GetCode');
  }
  get Got_it(): string {
    return message('Got_it');
  }
  get Hour(): string {
    return message('Hour');
  }
  get IC_Cards(): string {
    return message('IC_Cards');
  }
  get Identity_verification(): string {
    return message('Identity_verification');
  }
  get Init_Failed_Hotel(): string {
    return message('Init_Failed_Hotel');
  }
  get Init_Failed_Hotel_Client(): string {
    return message('Init_Failed_Hotel_Client');
  }
  get LiftController(): string {
    return message('LiftController');
  }
  get LiftWorkModelMofifyAlert_1(): string {
    return message('LiftWorkModelMofifyAlert_1');
  }
  get LiftWorkModelMofifyAlert_2(): string {
    return message('LiftWorkModelMofifyAlert_2');
  }
  get LiftWorkingMode(): string {
    return message('LiftWorkingMode');
  }
  get Lock(): string {
    return message('Lock');
  }
  get LockRemotely(): string {
    return message('LockRemotely');
  }
  get LockSound(): string {
    return message('LockSound');
  }
  get Login(): string {
    return message('Login');
  }
  get Login_out(): string {
    return message('Login_out');
  }
  get Logining_Privacy_regulations_1(): string {
    return message('Logining_Privacy_regulations_1');
  }
  get Logining_Privacy_regulations_2(): string {
    return message('Logining_Privacy_regulations_2');
  }
  get Logout_alert(): string {
    return message('Logout_alert');
  }
  get MainBoard(): string {
    return message('MainBoard');
  }
  get MakeLockFactoryMode(): string {
    return message('MakeLockFactoryMode');
  }
  get Me(): string {
    return message('Me');
  }
  get Medium(): string {
    return message('Medium');
  }
  get Mode(): string {
    return message('Mode');
  }
  get Modify_Name(): string {
    return message('Modify_Name');
  }
  get Mon(): string {
    return message('Mon');
  }
  get Mon_1(): string {
    return message('Mon_1');
  }
  get Month(): string {
    return message('Month');
  }
  get More_information_has_been_sent_to_the_email(): string {
    return message('More_information_has_been_sent_to_the_email');
  }
  get Name(): string {
    return message('Name');
  }
  get NearbyGateways(): string {
    return message('NearbyGateways');
  }
  get Network_unavailable(): string {
    return message('Network_unavailable');
  }
  get New_version_available(): string {
    return message('New_version_available');
  }
  get Next(): string {
    return message('Next');
  }
  get Next_Cancel(): string {
    return message('Next_Cancel');
  }
  get NoAccount(): string {
    return message('NoAccount');
  }
  get NoData(): string {
    return message('NoData');
  }
  get NoLess_Floors(): string {
    return message('NoLess_Floors');
  }
  get NoMoreLocks(): string {
    return message('NoMoreLocks');
  }
  get NoMore_Floors(): string {
    return message('NoMore_Floors');
  }
  get NoMore_Words(): string {
    return message('NoMore_Words');
  }
  get NumerNo(): string {
    return message('NumerNo');
  }
  get OK(): string {
    return message('OK');
  }
  get Offline(): string {
    return message('Offline');
  }
  get On(): string {
    return message('On');
  }
  get OnTheseDays(): string {
    return message('OnTheseDays');
  }
  get OneTime(): string {
    return message('OneTime');
  }
  get Online(): string {
    return message('Online');
  }
  get OperationFailedPleaseTryAgain(): string {
    return message('OperationFailedPleaseTryAgain');
  }
  get OperationFailedTurnBluetoothON(): string {
    return message('OperationFailedTurnBluetoothON');
  }
  get OperationSuccessful(): string {
    return message('OperationSuccessful');
  }
  get OrderNum(): string {
    return message('OrderNum');
  }
  get PassageMode(): string {
    return message('PassageMode');
  }
  get Passcode(): string {
    return message('Passcode');
  }
  get Passcodes(): string {
    return message('Passcodes');
  }
  get Permanent(): string {
    return message('Permanent');
  }
  get PleaseCheckTheLockAssociatedWithElectricityDemand(): string {
    return message('PleaseCheckTheLockAssociatedWithElectricityDemand');
  }
  get PleaseConnectLowestFloor(): string {
    return message('PleaseConnectLowestFloor');
  }
  get PleaseDoIdentityVerificationFirst(): string {
    return message('PleaseDoIdentityVerificationFirst');
  }
  get PleaseEnterEmail(): string {
    return message('PleaseEnterEmail');
  }
  get PleaseInput(): string {
    return message('PleaseInput');
  }
  get PleaseInsertCard(): string {
    return message('PleaseInsertCard');
  }
  get PleaseMakeSureToConnectTheLowestFloor(): string {
    return message('PleaseMakeSureToConnectTheLowestFloor');
  }
  get PleasePlaceCardToActivateLiftController(): string {
    return message('PleasePlaceCardToActivateLiftController');
  }
  get PleaseSelectAtLeastOneSector(): string {
    return message('PleaseSelectAtLeastOneSector');
  }
  get PleaseSelectFloorsByLift(): string {
    return message('PleaseSelectFloorsByLift');
  }
  get PleaseTurnBluetoothON(): string {
    return message('PleaseTurnBluetoothON');
  }
  get Please_enter_administrator_name(): string {
    return message('Please_enter_administrator_name');
  }
  get Please_enter_administrator_phone_number(): string {
    return message('Please_enter_administrator_phone_number');
  }
  get Please_enter_company_name(): string {
    return message('Please_enter_company_name');
  }
  get Please_enter_your_software_name(): string {
    return message('Please_enter_your_software_name');
  }
  get Please_select_business_type(): string {
    return message('Please_select_business_type');
  }
  get Please_select_country_region(): string {
    return message('Please_select_country_region');
  }
  get PowerOffTest(): string {
    return message('PowerOffTest');
  }
  get PowerOnTest(): string {
    return message('PowerOnTest');
  }
  get PowerWorkModeModify_AnyCard(): string {
    return message('PowerWorkModeModify_AnyCard');
  }
  get PowerWorkModeModify_HotelCard(): string {
    return message('PowerWorkModeModify_HotelCard');
  }
  get PowerWorkModeModify_RoomCard(): string {
    return message('PowerWorkModeModify_RoomCard');
  }
  get PowerWorkingMode(): string {
    return message('PowerWorkingMode');
  }
  get Power_off(): string {
    return message('Power_off');
  }
  get Power_on(): string {
    return message('Power_on');
  }
  get PoweredOffSuccessfully(): string {
    return message('PoweredOffSuccessfully');
  }
  get PoweredOnSuccessfully(): string {
    return message('PoweredOnSuccessfully');
  }
  get PoweredOnWithRoomCard(): string {
    return message('PoweredOnWithRoomCard');
  }
  get PrivacyMode(): string {
    return message('PrivacyMode');
  }
  get Privacy_Policy(): string {
    return message('Privacy_Policy');
  }
  get ReConnectThePower(): string {
    return message('ReConnectThePower');
  }
  get ReachMaxAmount(): string {
    return message('ReachMaxAmount');
  }
  get Read_and_agree_the_terms_first(): string {
    return message('Read_and_agree_the_terms_first');
  }
  get Recently(): string {
    return message('Recently');
  }
  get Records(): string {
    return message('Records');
  }
  get Recurring(): string {
    return message('Recurring');
  }
  get RefreshPicture(): string {
    return message('RefreshPicture');
  }
  get RefreshRecords(): string {
    return message('RefreshRecords');
  }
  get Register(): string {
    return message('Register');
  }
  get ResetButton(): string {
    return message('ResetButton');
  }
  get ResetPassword(): string {
    return message('ResetPassword');
  }
  get ResetPower(): string {
    return message('ResetPower');
  }
  get Reset_success(): string {
    return message('Reset_success');
  }
  get RoomInformation(): string {
    return message('RoomInformation');
  }
  get RoomName(): string {
    return message('RoomName');
  }
  get SMSNotification(): string {
    return message('SMSNotification');
  }
  get Sat(): string {
    return message('Sat');
  }
  get Sat_1(): string {
    return message('Sat_1');
  }
  get Search(): string {
    return message('Search');
  }
  get Sector(): string {
    return message('Sector');
  }
  get Sector_Alert_1(): string {
    return message('Sector_Alert_1');
  }
  get Sector_Alert_2(): string {
    return message('Sector_Alert_2');
  }
  get Sector_Setting(): string {
    return message('Sector_Setting');
  }
  get Secure_login(): string {
    return message('Secure_login');
  }
  get SelectSectors(): string {
    return message('SelectSectors');
  }
  get Send(): string {
    return message('Send');
  }
  get Send_Passcode(): string {
    return message('Send_Passcode');
  }
  get SerialNumber(): string {
    return message('SerialNumber');
  }
  get SetWorkingMode(): string {
    return message('SetWorkingMode');
  }
  get SoftwareLink(): string {
    return message('SoftwareLink');
  }
  get StartTest(): string {
    return message('StartTest');
  }
  get StartTime(): string {
    return message('StartTime');
  }
  get StartTime_EndTime_Alert(): string {
    return message('StartTime_EndTime_Alert');
  }
  get Status(): string {
    return message('Status');
  }
  get Strong(): string {
    return message('Strong');
  }
  get Sun(): string {
    return message('Sun');
  }
  get Sun_1(): string {
    return message('Sun_1');
  }
  get Sure(): string {
    return message('Sure');
  }
  get TamperAlert(): string {
    return message('TamperAlert');
  }
  get TheBatteryInformation(): string {
    return message('TheBatteryInformation');
  }
  get TheConnectedLockDeletedClearEnergySaver(): string {
    return message('TheConnectedLockDeletedClearEnergySaver');
  }
  get TheGatewayWillConnectWithOtherDevices(): string {
    return message('TheGatewayWillConnectWithOtherDevices');
  }
  get TheLockWillBeLockedAfterTheTimeSetAbove(): string {
    return message('TheLockWillBeLockedAfterTheTimeSetAbove');
  }
  get TheLockWillRemainUnlocked(): string {
    return message('TheLockWillRemainUnlocked');
  }
  get TheMoreTheLockCloseToYou(): string {
    return message('TheMoreTheLockCloseToYou');
  }
  get TheStrongerTheSignal(): string {
    return message('TheStrongerTheSignal');
  }
  get TheStrongerTheSignal_Lift(): string {
    return message('TheStrongerTheSignal_Lift');
  }
  get TheStrongerTheSignal_Lock(): string {
    return message('TheStrongerTheSignal_Lock');
  }
  get TheStrongerTheSignal_Power(): string {
    return message('TheStrongerTheSignal_Power');
  }
  get TheseSectorSelectedUse(): string {
    return message('TheseSectorSelectedUse');
  }
  get TheseSectorsConfiguredUse(): string {
    return message('TheseSectorsConfiguredUse');
  }
  get TheseSectorsWillBeUsedToUnlock(): string {
    return message('TheseSectorsWillBeUsedToUnlock');
  }
  get TheseSettingsChangedViaBluetooth(): string {
    return message('TheseSettingsChangedViaBluetooth');
  }
  get Thu(): string {
    return message('Thu');
  }
  get Thu_1(): string {
    return message('Thu_1');
  }
  get Time(): string {
    return message('Time');
  }
  get Timed(): string {
    return message('Timed');
  }
  get Tips(): string {
    return message('Tips');
  }
  get Tue(): string {
    return message('Tue');
  }
  get Tue_1(): string {
    return message('Tue_1');
  }
  get Type(): string {
    return message('Type');
  }
  get Unlock(): string {
    return message('Unlock');
  }
  get UnlockRemotely(): string {
    return message('UnlockRemotely');
  }
  get UnlockedWithCard(): string {
    return message('UnlockedWithCard');
  }
  get UnlockedWithEkey(): string {
    return message('UnlockedWithEkey');
  }
  get UnlockedWithPasscode(): string {
    return message('UnlockedWithPasscode');
  }
  get Unlocked_byGateway(): string {
    return message('Unlocked_byGateway');
  }
  get Update(): string {
    return message('Update');
  }
  get UpdateWorkingMode(): string {
    return message('UpdateWorkingMode');
  }
  get Update_ConnectLockAlert(): string {
    return message('Update_ConnectLockAlert');
  }
  get Update_ConnectLockPower(): string {
    return message('Update_ConnectLockPower');
  }
  get Update_ConnectLockSetting(): string {
    return message('Update_ConnectLockSetting');
  }
  get Update_ConnectLock_Alert_1(): string {
    return message('Update_ConnectLock_Alert_1');
  }
  get Update_ConnectLock_Tip(): string {
    return message('Update_ConnectLock_Tip');
  }
  get UsersAreAllowedToUnlockRemotely(): string {
    return message('UsersAreAllowedToUnlockRemotely');
  }
  get VerificationCode(): string {
    return message('VerificationCode');
  }
  get Version(): string {
    return message('Version');
  }
  get WIFI_Password(): string {
    return message('WIFI_Password');
  }
  get Weak(): string {
    return message('Weak');
  }
  get Wed(): string {
    return message('Wed');
  }
  get Wed_1(): string {
    return message('Wed_1');
  }
  get WeekendSatSun(): string {
    return message('WeekendSatSun');
  }
  get WillUseTheseSectorsForLocks(): string {
    return message('WillUseTheseSectorsForLocks');
  }
  get Words_Battery(): string {
    return message('Words_Battery');
  }
  get Words_Choose(): string {
    return message('Words_Choose');
  }
  get Words_Hour(): string {
    return message('Words_Hour');
  }
  get Words_Know(): string {
    return message('Words_Know');
  }
  get Words_LockNum(): string {
    return message('Words_LockNum');
  }
  get Words_Minute(): string {
    return message('Words_Minute');
  }
  get Words_code(): string {
    return message('Words_code');
  }
  get Words_day(): string {
    return message('Words_day');
  }
  get Words_enter_name(): string {
    return message('Words_enter_name');
  }
  get Words_month(): string {
    return message('Words_month');
  }
  get Words_year(): string {
    return message('Words_year');
  }
  get WorkWithAnyCard(): string {
    return message('WorkWithAnyCard');
  }
  get WorkWithCurrentHotelCard(): string {
    return message('WorkWithCurrentHotelCard');
  }
  get WorkWithCurrentRoomCard(): string {
    return message('WorkWithCurrentRoomCard');
  }
  get WorkdayMonFri(): string {
    return message('WorkdayMonFri');
  }
  get WorkingMode(): string {
    return message('WorkingMode');
  }
  get Year(): string {
    return message('Year');
  }
  get YouNeedConfigureCurrentDevices(): string {
    return message('YouNeedConfigureCurrentDevices');
  }
  get YouNeedUpdateWorkingMode(): string {
    return message('YouNeedUpdateWorkingMode');
  }
  get YouWillHearSoundFromTheLock(): string {
    return message('YouWillHearSoundFromTheLock');
  }
  get Your_account_has_been_created(): string {
    return message('Your_account_has_been_created');
  }
  get accountApply(): string {
    return message('accountApply');
  }
  get accountApplyAlert(): string {
    return message('accountApplyAlert');
  }
  get accountApplyContent(): string {
    return message('accountApplyContent');
  }
  get accountApplyTitle(): string {
    return message('accountApplyTitle');
  }
  get actualPayment(): string {
    return message('actualPayment');
  }
  get alert_request_fail(): string {
    return message('alert_request_fail');
  }
  get ali(): string {
    return message('ali');
  }
  get alipay(): string {
    return message('alipay');
  }
  get all(): string {
    return message('all');
  }
  get and(): string {
    return message('and');
  }
  get building(): string {
    return message('building');
  }
  get buyPackage(): string {
    return message('buyPackage');
  }
  get buyPackageforSend(): string {
    return message('buyPackageforSend');
  }
  get buyTime(): string {
    return message('buyTime');
  }
  get cardLoss(): string {
    return message('cardLoss');
  }
  get cardLossContent(): string {
    return message('cardLossContent');
  }
  get changeSector(): string {
    return message('changeSector');
  }
  get contactAdmin(): string {
    return message('contactAdmin');
  }
  get country_region(): string {
    return message('country_region');
  }
  get dialog_content1_privacy_policy(): string {
    return message('dialog_content1_privacy_policy');
  }
  get dialog_content2_privacy_policy(): string {
    return message('dialog_content2_privacy_policy');
  }
  get dialog_title_privacy_policy(): string {
    return message('dialog_title_privacy_policy');
  }
  get disAgree(): string {
    return message('disAgree');
  }
  get discount(): string {
    return message('discount');
  }
  get discountInfo(): string {
    return message('discountInfo');
  }
  get end_symbol(): string {
    return message('end_symbol');
  }
  get expirationTime(): string {
    return message('expirationTime');
  }
  get expireAt(): string {
    return message('expireAt');
  }
  get expired(): string {
    return message('expired');
  }
  get floor(): string {
    return message('floor');
  }
  get lockedWithEkey(): string {
    return message('lockedWithEkey');
  }
  get locked_byGateway(): string {
    return message('locked_byGateway');
  }
  get locked_byICCard(): string {
    return message('locked_byICCard');
  }
  get myOrders(): string {
    return message('myOrders');
  }
  get noLimit(): string {
    return message('noLimit');
  }
  get none(): string {
    return message('none');
  }
  get numberOfLock(): string {
    return message('numberOfLock');
  }
  get oneday_hours(): string {
    return message('oneday_hours');
  }
  get or(): string {
    return message('or');
  }
  get orderDetails(): string {
    return message('orderDetails');
  }
  get orderId(): string {
    return message('orderId');
  }
  get originalPrice(): string {
    return message('originalPrice');
  }
  get packageExpired(): string {
    return message('packageExpired');
  }
  get packageNow(): string {
    return message('packageNow');
  }
  get packageRenewal(): string {
    return message('packageRenewal');
  }
  get packageUpgrade(): string {
    return message('packageUpgrade');
  }
  get pay(): string {
    return message('pay');
  }
  get payMethod(): string {
    return message('payMethod');
  }
  get payTime(): string {
    return message('payTime');
  }
  get planExpired(): string {
    return message('planExpired');
  }
  get reBuy(): string {
    return message('reBuy');
  }
  get readAndAgree(): string {
    return message('readAndAgree');
  }
  get register_app_account(): string {
    return message('register_app_account');
  }
  get renewal(): string {
    return message('renewal');
  }
  get send_toword(): string {
    return message('send_toword');
  }
  get six_hours(): string {
    return message('six_hours');
  }
  get tint_Awake_the_keypad_and_lock_addible_status(): string {
    return message('tint_Awake_the_keypad_and_lock_addible_status');
  }
  get tint_Failed_reset_lift(): string {
    return message('tint_Failed_reset_lift');
  }
  get tint_Failed_reset_lock(): string {
    return message('tint_Failed_reset_lock');
  }
  get tint_Failed_reset_power(): string {
    return message('tint_Failed_reset_power');
  }
  get tint_Nothing_needs_to_be_changed(): string {
    return message('tint_Nothing_needs_to_be_changed');
  }
  get tint_The_battery_level_will_be_updated_by_gateway_or_phone_bluetooth(): string {
    return message('tint_The_battery_level_will_be_updated_by_gateway_or_phone_bluetooth');
  }
  get tint_The_lock_has_been_reset(): string {
    return message('tint_The_lock_has_been_reset');
  }
  get tint_Touch_the_keypad(): string {
    return message('tint_Touch_the_keypad');
  }
  get tint_changed_the_passcode_on_the_keypad(): string {
    return message('tint_changed_the_passcode_on_the_keypad');
  }
  get tint_passcode_data_end_time(): string {
    return message('tint_passcode_data_end_time');
  }
  get tint_passcode_data_lock_name(): string {
    return message('tint_passcode_data_lock_name');
  }
  get tint_passcode_data_passcode(): string {
    return message('tint_passcode_data_passcode');
  }
  get tint_passcode_data_start_time(): string {
    return message('tint_passcode_data_start_time');
  }
  get tint_passcode_data_to_erase_use(): string {
    return message('tint_passcode_data_to_erase_use');
  }
  get tint_passcode_data_to_unlock(): string {
    return message('tint_passcode_data_to_unlock');
  }
  get tint_passcode_data_type(): string {
    return message('tint_passcode_data_type');
  }
  get tint_passcode_data_unlocking_key(): string {
    return message('tint_passcode_data_unlocking_key');
  }
  get tint_passcode_data_used_before(): string {
    return message('tint_passcode_data_used_before');
  }
  get toBuy(): string {
    return message('toBuy');
  }
  get toRegister(): string {
    return message('toRegister');
  }
  get toRenew(): string {
    return message('toRenew');
  }
  get toUpgrade(): string {
    return message('toUpgrade');
  }
  get unit(): string {
    return message('unit');
  }
  get updatePlan(): string {
    return message('updatePlan');
  }
  get upgrade(): string {
    return message('upgrade');
  }
  get user_Terms(): string {
    return message('user_Terms');
  }
  get words_A_passcode_never_used_on_the_lock_cant_be_changed(): string {
    return message('words_A_passcode_never_used_on_the_lock_cant_be_changed');
  }
  get words_Locked(): string {
    return message('words_Locked');
  }
  get words_The_same_passcode_already_exists(): string {
    return message('words_The_same_passcode_already_exists');
  }
  get words_Unlocked(): string {
    return message('words_Unlocked');
  }
  get words_Update(): string {
    return message('words_Update');
  }
  get words_lift_nearby(): string {
    return message('words_lift_nearby');
  }
  get words_lock_admin_passcode(): string {
    return message('words_lock_admin_passcode');
  }
  get words_lock_nearby(): string {
    return message('words_lock_nearby');
  }
  get words_not_mind(): string {
    return message('words_not_mind');
  }
  get words_off(): string {
    return message('words_off');
  }
  get words_on(): string {
    return message('words_on');
  }
  get words_power_add(): string {
    return message('words_power_add');
  }
  get words_power_nearby(): string {
    return message('words_power_nearby');
  }
  get words_setting(): string {
    return message('words_setting');
  }
}

/** The language of the texts last loaded; English before the first load. */
export function currentAppLanguage(): AppLocaleName {
  return languageOf(getCurrentLocale() ?? '') === 'zh' ? 'zh' : 'en';
}

/** Re-renders the calling component when the language changes. */
export function useS(): S {
  useSyncExternalStore(S.onChange, () => version);
  return new S();
}
