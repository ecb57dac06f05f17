import { useEffect, useState } from 'react';
import type { GroupSwitchController } from './group-switch-controller';

// What the wiring uses of a controller, whatever the status its presses carry.
type Controller = Pick<GroupSwitchController<unknown>, 'attach' | 'detach' | 'subscribe' | 'version'>;

const versionOf = (controllers: readonly Controller[]): number => controllers.reduce((sum, controller) => sum + controller.version, 0);

/**
 * Wires confirmed on/off controls to the component that shows them. `create` runs once; the
 * controllers' flags are drawn as the component's own state (a press redraws it in the press's
 * own render, with nothing left to check after it). While the component is mounted they wait for
 * their confirmations; unmounting ends the waits without a fallback, and mounting again (React's
 * strict mode does so at once) takes them up again, so the controllers a component keeps are
 * always live: a refusal is said at once, and a fallback follows only where the control shows.
 */
export function useSwitchControllers<C extends readonly Controller[]>(create: () => C): C {
  const [controllers] = useState(create);
  const [, setDrawn] = useState(() => versionOf(controllers));
  useEffect(() => {
    const draw = () => setDrawn(versionOf(controllers));
    const unsubscribes = controllers.map((controller) => {
      controller.attach();
      return controller.subscribe(draw);
    });
    // A change between the drawing and this subscription.
    draw();
    return () => {
      unsubscribes.forEach((unsubscribe) => unsubscribe());
      controllers.forEach((controller) => controller.detach());
    };
  }, [controllers]);
  return controllers;
}

/** The same for one control. */
export function useSwitchController<S>(create: () => GroupSwitchController<S>): GroupSwitchController<S> {
  const [controller] = useSwitchControllers(() => [create()] as const);
  return controller;
}
