/** One business type (the back end calls it a scene). */
export class SceneModel {
  constructor(
    public name = '',
    public id: number | null = null,
  ) {}

  static fromJson(map: unknown): SceneModel {
    const m = (typeof map === 'object' && map !== null ? map : {}) as Record<string, unknown>;
    return new SceneModel(
      typeof m.name === 'string' ? m.name : '',
      typeof m.id === 'number' && Number.isInteger(m.id) ? m.id : null,
    );
  }
}

/**
 * The row that carries the check mark: the first with the earlier choice's id, or -1 when none
 * has it. Without an earlier choice the first row is marked, although nothing has been chosen.
 */
export function markedSceneIndex(
  scenes: readonly SceneModel[],
  earlier: SceneModel | null | undefined,
) {
  if (!earlier) return 0;
  return scenes.findIndex((scene) => scene.id === earlier.id);
}
