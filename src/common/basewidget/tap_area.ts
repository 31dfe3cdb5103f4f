/** Elements that take a tap themselves, so the surrounding tap area leaves it to them. */
const CONTROLS = [
  'button',
  'input',
  'textarea',
  'select',
  'a[href]',
  'label',
  '[contenteditable="true"]',
  '[data-dv-tap]',
  ...['button', 'switch', 'radio', 'checkbox', 'tab', 'link', 'option', 'slider', 'menuitem'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

/** Whether a tap on `target` lands on a control inside `area` (the area itself does not count). */
export function isInsideControl(target: EventTarget | null, area: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROLS);
  return control !== null && control !== area && area.contains(control);
}
