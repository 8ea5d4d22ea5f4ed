import { untracked } from 'mobx';
import { Nav, type RouteEntry } from './navigator';

/** A page controller; the hooks run once each. */
export interface Controller {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Slot {
  type: ControllerType<unknown>;
  tag: string;
  instance: Controller;
  ready: boolean;
}

const scopes = new WeakMap<RouteEntry, Slot[]>();
/** Controllers that live for the whole run (the global controller, tab controllers). */
const permanent: Slot[] = [];

function slotsOf(owner: RouteEntry | null): Slot[] {
  if (owner === null) return permanent;
  let slots = scopes.get(owner);
  if (!slots) {
    const created: Slot[] = [];
    scopes.set(owner, created);
    owner.onDispose(() => {
      scopes.delete(owner);
      for (const slot of created.splice(0).reverse()) slot.instance.onClose?.();
    });
    slots = created;
  }
  return slots;
}

/**
 * The controller registry by type and tag. A controller belongs to the route entry that
 * registered it and is disposed exactly when that entry closes, so two instances of one page
 * never share or dispose each other's controller.
 */
export const Get = {
  /** The owner's controller of that type and tag, created (and initialised) on first request. */
  put<T extends Controller>(owner: RouteEntry | null, type: ControllerType<T>, create: () => T, tag = ''): T {
    const slots = slotsOf(owner);
    const found = slots.find((s) => s.type === type && s.tag === tag);
    if (found) return found.instance as T;
    const instance = create();
    slots.push({ type, tag, instance, ready: false });
    instance.onInit?.();
    return instance;
  },

  /** Marks the controller ready (after its page's first frame) and runs `onReady` once. */
  ready(owner: RouteEntry | null, instance: Controller): void {
    const slot = slotsOf(owner).find((s) => s.instance === instance);
    if (!slot || slot.ready) return;
    slot.ready = true;
    instance.onReady?.();
  },

  /** The nearest live controller of that type and tag: top of the stack first, then the run-long ones. */
  find<T>(type: ControllerType<T>, tag = ''): T {
    const found = Get.lookup(type, tag);
    if (found === null) throw new Error(`controller not found: ${type.name}${tag ? `#${tag}` : ''}`);
    return found;
  },

  lookup<T>(type: ControllerType<T>, tag = ''): T | null {
    // Read without following the stack: a view that finds its controller while it renders would
    // otherwise be built again on every page opened or closed above it.
    const owners: (RouteEntry | null)[] = untracked(() => [...Nav.entries]).reverse();
    owners.push(null);
    for (const owner of owners) {
      const slots = owner === null ? permanent : scopes.get(owner);
      const slot = slots?.find((s) => s.type === type && s.tag === tag);
      if (slot) return slot.instance as T;
    }
    return null;
  },

  /** Removes a run-long controller (a fresh root replaces the old one). */
  deletePermanent(type: ControllerType<unknown>, tag = ''): void {
    const index = permanent.findIndex((s) => s.type === type && s.tag === tag);
    if (index >= 0) permanent.splice(index, 1)[0].instance.onClose?.();
  },
};
