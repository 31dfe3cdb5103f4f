import { PlaceholderPage } from '../../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function PackageInfoPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="PackageInfoPage" argument={argument} />;
}
