import { APP_PACKAGE_NAME, Settings } from '../../config/settings';
import { S } from '../../generated/l10n';
import { NetWorkManager } from '../../utils/network/net_work_manager';

/** What "/privacyPage" is opened with. */
export interface WebPageArguments {
  title: string;
  url: string;
}

/** The terms and privacy page under the back end's host, in the client's language. */
export function privacyPageUrl(): string {
  const url = new URL('page/clause', Settings.apiBaseUrl);
  url.searchParams.set('packageName', APP_PACKAGE_NAME);
  url.searchParams.set('language', new NetWorkManager().language);
  return url.href;
}

/** The map every terms and privacy link opens "/privacyPage" with. */
export function privacyPageArguments(): WebPageArguments {
  return { url: privacyPageUrl(), title: new S().Logining_Privacy_regulations_2 };
}
