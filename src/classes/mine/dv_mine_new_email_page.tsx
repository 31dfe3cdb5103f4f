import { PlaceholderPage } from '../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function DvMineNewEmailPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvMineNewEmailPage" argument={argument} />;
}
