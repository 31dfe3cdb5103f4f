import { PlaceholderPage } from '../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function DvSectorPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvSectorPage" argument={argument} />;
}
