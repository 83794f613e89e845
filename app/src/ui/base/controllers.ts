// App-wide registry of screen logics, keyed by the logic's class (its identity, not its name)
// and a tag. Multi-copy screens register under a random tag, single-copy screens under none.

export interface Controller {
  closed: boolean;
  onInit(): void;
  onReady(): void;
  onClose(): void;
}

type ControllerClass = abstract new (...args: never[]) => Controller;

const NO_TAG = '';

export class ControllerRegistry {
  private readonly byClass = new Map<ControllerClass | object, Map<string, Controller>>();

  /**
   * Registers `make()` under the class and tag and runs its init step. When one is already
   * registered there (and not being removed) that one is kept and returned, and `make` is not used.
   */
  put<C extends Controller>(cls: ControllerClass | object, tag: string | undefined, make: () => C): { logic: C; isNew: boolean } {
    const key = tag ?? NO_TAG;
    let tags = this.byClass.get(cls);
    const existing = tags?.get(key);
    if (existing && !existing.closed) return { logic: existing as C, isNew: false };
    const logic = make();
    if (!tags) this.byClass.set(cls, (tags = new Map()));
    tags.set(key, logic);
    logic.onInit();
    return { logic, isNew: true };
  }

  find<C extends Controller>(cls: ControllerClass | object, tag?: string): C | undefined {
    return this.byClass.get(cls)?.get(tag ?? NO_TAG) as C | undefined;
  }

  /** Removes the logic and runs its close step. */
  remove(cls: ControllerClass | object, tag: string | undefined, logic: Controller): void {
    const tags = this.byClass.get(cls);
    const key = tag ?? NO_TAG;
    if (tags?.get(key) === logic) {
      tags.delete(key);
      if (tags.size === 0) this.byClass.delete(cls);
    }
    try {
      logic.onClose();
    } catch (e) {
      console.error(e);
    }
  }

  get size(): number {
    let n = 0;
    for (const tags of this.byClass.values()) n += tags.size;
    return n;
  }
}

export const controllers = new ControllerRegistry();
