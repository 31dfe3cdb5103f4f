import { PlaceholderPage } from '../../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function DvApplyPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvApplyPage" argument={argument} />;
}
