import { Navigator, usePageRoute } from './navigator';

/**
 * Stands in for a screen that later work builds: shows its own name and the argument it got,
 * so routes and argument passing can be seen and tested before the screen exists. It renders
 * the argument afresh whenever it is uncovered, so changes made by a covering page show.
 */
export function PlaceholderPage({ name, argument }: { name: string; argument?: unknown }) {
  const route = usePageRoute();
  return (
    <div className="dv-placeholder" data-testid={`page-${name}`} style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>{name}</h1>
      <pre data-testid="page-argument" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describe(argument)}
      </pre>
      {route.isCurrent && Navigator.canPop() && (
        <button type="button" onClick={() => Navigator.pop()}>
          Back
        </button>
      )}
    </div>
  );
}

function describe(value: unknown): string {
  if (value === undefined) return '';
  try {
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'symbol' ? String(v) : v), 2);
  } catch {
    return String(value);
  }
}
