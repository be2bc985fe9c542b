/** Whether an image address loads, asked once per address for the whole run. */
const probes = new Map<string, Promise<boolean>>();

export function imageLoads(address: string): Promise<boolean> {
  let probe = probes.get(address);
  if (!probe) {
    probe = new Promise<boolean>((resolve) => {
      const image = new Image();
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = address;
    });
    probes.set(address, probe);
  }
  return probe;
}
