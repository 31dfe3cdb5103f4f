import { PlaceholderPage } from '../../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function CountrySelect({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="CountrySelect" argument={argument} />;
}
