import { useEffect, useRef, useState } from 'react';
import { Settings } from '../../config/settings';
import { isDevelopmentBuild } from '../../platform/runtime';
import { BaseWidget, useBaseWidgetState } from '../basewidget/base_widget';
import type { WebPageArguments } from './privacy_page';

// The privacy link's arguments live apart, so the pages that link here do not load this page.
export { privacyPageArguments, privacyPageUrl, type WebPageArguments } from './privacy_page';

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
