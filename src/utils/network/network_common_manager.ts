import { NetWorkManager, type NetCallback, type NetParams } from './net_work_manager';

/** The two slider-puzzle requests; their parameters and reply keys belong to their callers. */
export const NetworkCommonManager = {
  getSliderVerifyImgWithAccount(params: NetParams, callback?: NetCallback | null): void {
    NetWorkManager.instance.post('/login/getSliderVerifyImg', params, callback);
  },

  isSliderValidWithAccount(params: NetParams, callback?: NetCallback | null): void {
    NetWorkManager.instance.post('/login/isSliderValid', params, callback, { isAlertError: false });
  },
};
