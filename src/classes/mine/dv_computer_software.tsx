import { PlaceholderPage } from '../../routers/placeholder_page';

/** Stands in until this screen is built. */
export function DvComputerSoftware({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvComputerSoftware" argument={argument} />;
}
