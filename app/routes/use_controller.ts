// Screens look controllers up here; the route that registered them decides how long they live.
import { type ControllerType, registry } from '../registry/controller_registry';

export function useController<T extends object>(type: ControllerType<T>): T {
  return registry.find(type);
}
