import { PlaceholderPage } from '../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function DvLiftModelPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLiftModelPage" argument={argument} />;
}
