/**
 * The model classes that pages take as their route argument. Each registers itself when its
 * module loads, so the route table can check an argument without loading every model at start:
 * an instance of a model whose module has not loaded cannot exist.
 */
export type RouteModelName =
  | 'DvGateWayModel'
  | 'DvLiftAddModel'
  | 'DvLiftListModel'
  | 'DvLockDeatilModel'
  | 'DvLockListModel'
  | 'DvPowerAddModel'
  | 'DvPowerSaverListModel';

type ModelClass = abstract new (...args: never[]) => object;

const registered = new Map<RouteModelName, ModelClass>();

export function registerRouteModel(name: RouteModelName, model: ModelClass): void {
  registered.set(name, model);
}

/** Whether `value` is an instance of the named model. */
export function isRouteModel(name: RouteModelName, value: unknown): boolean {
  const model = registered.get(name);
  return model !== undefined && value instanceof model;
}
