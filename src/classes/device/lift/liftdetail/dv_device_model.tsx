import { PlaceholderPage } from '../../../../routers/placeholder_page';

/* Stands in for the screen until it is built. */
export function DvDeviceModelPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvDeviceModelPage" argument={argument} />;
}
