import { PlaceholderPage } from '../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function MinePage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="MinePage" argument={argument} />;
}
