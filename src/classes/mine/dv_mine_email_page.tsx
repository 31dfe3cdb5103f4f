import { PlaceholderPage } from '../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function DvMineEmailPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvMineEmailPage" argument={argument} />;
}
