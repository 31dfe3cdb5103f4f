import { PlaceholderPage } from '../../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function SecureVerityView({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="SecureVerityView" argument={argument} />;
}
