import { PlaceholderPage } from '../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function DvMineConnetPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvMineConnetPage" argument={argument} />;
}
