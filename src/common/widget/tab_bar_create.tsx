import { PlaceholderPage } from '../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function TabBarCreate({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="TabBarCreate" argument={argument} />;
}
