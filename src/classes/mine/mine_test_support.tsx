/** Test set-up of the Me tab's pages: the shared screen harness under the names their tests use. */
export {
  ACCOUNT,
  advance,
  formOf,
  ok,
  overlayText,
  queryOf,
  refused,
  screenHarness as mineHarness,
  signInData,
  type ScreenHarness as MineHarness,
  wheelPastEnd,
} from '../../test/screen_harness';
