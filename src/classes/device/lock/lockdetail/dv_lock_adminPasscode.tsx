import { PlaceholderPage } from '../../../../routers/placeholder_page';

/* Stands in for the screen until it is built. */
export function DvLockAdminPasscodePage({
  model,
  detailModel,
}: {
  model?: unknown;
  detailModel?: unknown;
}) {
  return <PlaceholderPage name="DvLockAdminPasscodePage" argument={{ model, detailModel }} />;
}
