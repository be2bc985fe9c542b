/** Test support: the demo house with some of its objects changed (found by id) or added. */
import { createDemoInstallation } from '../../../gateway-sim/fixtures/demo-installation';
import type { Installation } from '../../../gateway-sim/installation';
import type { ServerObject } from '../types';

export function demoWith(change: (byId: (id: number) => ServerObject, objects: ServerObject[]) => void): Installation {
  const installation = createDemoInstallation();
  const objects = installation.objects as unknown as ServerObject[];
  change((id) => {
    const found = objects.find((object) => object.id === id);
    if (!found) throw new Error(`the demo house has no object ${id}`);
    return found;
  }, objects);
  return installation;
}
