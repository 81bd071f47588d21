import { action, observable } from 'mobx';

// Settings such as the theme, the thousands separators and the home budget
// card are read when the views are built; changing one rebuilds every view
// under the app frame. The navigator and its controllers stay as they are.
const generation = observable.box(0);

/** Rebuilds the whole app below the frame, keeping the open screens. */
export const forceAppUpdate = action(() => generation.set(generation.get() + 1));

/** Read by the frame; a change rebuilds it. */
export function appGeneration(): number {
  return generation.get();
}
