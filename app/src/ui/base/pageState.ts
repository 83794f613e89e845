// How a page makes and registers its logic.
//
//   const logic = useMutilPage(() => new CartLogic(new CartState()));      // one logic per copy
//   const logic = useSinglePage(MainLogic, () => new MainLogic(new MainState())); // shared
//
// The registry runs the logic's init step now and its ready step after the page's first frame,
// and closes it when the page's stack entry leaves the stack (or, outside the stack, when the
// component unmounts). Logics registered by tabs inside a screen go with that screen.
import { onBeforeUnmount, onMounted, reactive } from 'vue';
import { onStackLeave } from '@/app/navigator';
import type { BaseLogic } from './BaseLogic';
import type { BasePageState } from './BasePageState';
import { controllers } from './controllers';

type AnyLogic = BaseLogic<any, BasePageState>;

/** Makes the state reactive and marks the logic for its first load. */
function createLogic<L extends AnyLogic>(make: () => L): L {
  const logic = make();
  logic.data = reactive(logic.data) as L['data'];
  logic.autoLoad = true;
  return logic;
}

function register<L extends AnyLogic>(cls: object, tag: string | undefined, make: () => L, closeOnUnmount: boolean): L {
  const { logic, isNew } = controllers.put(cls, tag, () => createLogic(make));
  if (!isNew) return logic;
  let done = false;
  const close = () => {
    if (done) return;
    done = true;
    controllers.remove(cls, tag, logic);
  };
  const inStack = onStackLeave(close);
  if (!inStack || closeOnUnmount) onBeforeUnmount(close);
  onMounted(() => {
    if (!done) logic.onReady();
  });
  return logic;
}

function randomTag(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/** A multi-copy screen: every copy has its own logic and state. */
export function useMutilPage<L extends AnyLogic>(make: () => L): L {
  const tag = randomTag();
  const logic = make();
  return register(logic.constructor, tag, () => logic, true);
}

/** A single-copy screen: a copy opened while another is registered shares that one's logic. */
export function useSinglePage<L extends AnyLogic>(cls: abstract new (...args: never[]) => L, make: () => L): L {
  return register(cls, undefined, make, false);
}
