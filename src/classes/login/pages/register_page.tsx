import { PlaceholderPage } from '../../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function RegisterPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="RegisterPage" argument={argument} />;
}
