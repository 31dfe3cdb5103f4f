import { PlaceholderPage } from '../../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function MyOrderPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="MyOrderPage" argument={argument} />;
}
