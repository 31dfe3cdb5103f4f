import { useEffect, useRef, useState } from 'react';
import { APP_PACKAGE_NAME, Settings } from '../../config/settings';
import { S } from '../../generated/l10n';
import { isDevelopmentBuild } from '../../platform/runtime';
import { NetWorkManager } from '../../utils/network/net_work_manager';
import { BaseWidget, useBaseWidgetState } from '../basewidget/base_widget';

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

/**
 * Only https pages of another origin are shown; a development build also shows the development
 * back end's own pages, which it serves over plain http.
 */
export function isAllowedWebPageUrl(url: string, development = isDevelopmentBuild): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // A frame of the app's own origin could lift its own sandbox.
  if (typeof window !== 'undefined' && parsed.origin === window.location.origin) return false;
  if (parsed.protocol === 'https:') return true;
  return development && parsed.origin === new URL(Settings.apiBaseUrl).origin;
}

function textOf(map: unknown, key: string): string {
  if (typeof map !== 'object' || map === null) return '';
  const value = (map as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/**
 * One web page under the app's bar. Scripts and forms run inside the frame, but it can neither
 * navigate the app nor open windows. The loading overlay shows until each page has loaded.
 */
export function DvWebPage({ arguments: argument }: { arguments?: WebPageArguments | unknown }) {
  const [{ title, url }] = useState(() => ({
    title: textOf(argument, 'title'),
    url: textOf(argument, 'url'),
  }));
  const base = useBaseWidgetState();
  const allowed = isAllowedWebPageUrl(url);
  const frame = useRef<HTMLIFrameElement>(null);
  const { showLoading, dismissLoading } = base;

  useEffect(() => {
    if (allowed) showLoading();
    else console.warn("web page: refused the address (not https, or the app's own origin)");
  }, [allowed, showLoading]);

  const onLoad = () => {
    dismissLoading();
    // A page of the app's own origin tells when a link inside it starts loading; others cannot.
    try {
      frame.current?.contentWindow?.addEventListener('pagehide', () => showLoading(), {
        once: true,
      });
    } catch {
      // Another origin: only its load events are seen.
    }
  };

  return (
    <BaseWidget title={title}>
      {allowed ? (
        <iframe
          ref={frame}
          className="dv-web-page__frame"
          data-testid="web-page-frame"
          title={title}
          src={url}
          sandbox="allow-scripts allow-same-origin allow-forms"
          onLoad={onLoad}
          style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
        />
      ) : null}
    </BaseWidget>
  );
}
