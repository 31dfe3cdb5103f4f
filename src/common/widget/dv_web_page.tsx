import { PlaceholderPage } from '../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function DvWebPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvWebPage" argument={argument} />;
}
