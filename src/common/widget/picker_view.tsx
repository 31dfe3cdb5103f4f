import { PickerView as ToolkitPickerView, type PickerViewProps } from 'antd-mobile';
import { useLayoutEffect, useRef } from 'react';
import { currentAppLanguage, useS } from '../../generated/l10n';

/** A row of a wheel: its value and the text it shows. */
export type PickerColumnItem = Parameters<NonNullable<PickerViewProps['renderLabel']>>[0];

/**
 * antd-mobile's wheel writes its screen-reader labels in Chinese whatever its locale. In English
 * they are rewritten; each rule maps the wheel's label to ours.
 */
const ENGLISH_LABELS: readonly [RegExp, (label: string) => string][] = [
  [/^当前选择的是：(.*)$/s, (label) => `Selected: ${label}`],
  [/^当前未选择$/, () => 'Nothing selected'],
  [/^没有上一项$/, () => 'No previous item'],
  [/^选择上一项：(.*)$/s, (label) => `Previous item: ${label}`],
  [/^没有下一项$/, () => 'No next item'],
  [/^选择下一项：(.*)$/s, (label) => `Next item: ${label}`],
];

export function englishWheelLabel(text: string): string {
  for (const [pattern, english] of ENGLISH_LABELS) {
    const match = pattern.exec(text);
    if (match) return english(match[1] ?? '');
  }
  return text;
}

function relabel(root: HTMLElement): void {
  root.querySelectorAll('.adm-picker-view-column-accessible [aria-label]').forEach((node) => {
    const text = node.getAttribute('aria-label') ?? '';
    const english = englishWheelLabel(text);
    if (english !== text) node.setAttribute('aria-label', english);
  });
}

/** The toolkit's wheel view, with its screen-reader labels in the app's language. */
export function PickerView(props: PickerViewProps) {
  useS();
  const language = currentAppLanguage();
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const root = host.current;
    if (!root || language !== 'en') return;
    relabel(root);
    // The wheels redraw themselves as they turn: relabel whatever they write.
    const observer = new MutationObserver(() => relabel(root));
    observer.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
    return () => observer.disconnect();
  }, [language]);

  return (
    <div ref={host} style={{ display: 'contents' }}>
      <ToolkitPickerView {...props} />
    </div>
  );
}
