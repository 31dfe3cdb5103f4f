import { PlaceholderPage } from '../../../routers/placeholder_page';

/** The sign-in page. */
export function LoginPage() {
  return <PlaceholderPage name="LoginPage" />;
}
