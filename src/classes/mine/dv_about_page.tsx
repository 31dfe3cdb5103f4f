import { PlaceholderPage } from '../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function DvAboutPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvAboutPage" argument={argument} />;
}
