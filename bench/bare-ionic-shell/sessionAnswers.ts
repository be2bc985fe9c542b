/**
 * The four answers of a session's load, asked in order and parsed, from the
 * moment this module runs: before the app is built, the soonest an app of
 * this stack can ask them.
 */
export interface NamedObject {
  id: number;
  name: string;
}

async function loadObjects(): Promise<NamedObject[]> {
  let objects: unknown = [];
  for (const action of ['getDashboards', 'getRooms', 'getCategories', 'getObjects']) {
    const response = await fetch(`/m?a=${action}`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const parsed: unknown = JSON.parse(await response.text());
    if (action === 'getObjects') objects = Array.isArray(parsed) ? parsed : (parsed as { objects?: unknown }).objects;
  }
  return Array.isArray(objects) ? (objects as NamedObject[]) : [];
}

export const sessionObjects: Promise<NamedObject[]> = loadObjects();
