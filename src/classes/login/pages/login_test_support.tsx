/** Test set-up of the account pages: the shared screen harness under the names their tests use. */
export {
  formOf,
  ok,
  overlayText,
  pathOf,
  queryOf,
  refused,
  setUpScreenWorld as setUpLoginWorld,
  showPage,
  tearDownScreenWorld as tearDownLoginWorld,
  type ScreenWorld as LoginWorld,
} from '../../../test/screen_harness';
