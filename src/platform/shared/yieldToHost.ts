/**
 * Gives the host back its thread until its next task: the scheduler's yield
 * where the browser has one, else a message to ourselves, which (unlike a
 * chain of zero-delay timers) is never held back to 4 ms.
 */
interface SchedulerWithYield {
  yield(): Promise<void>;
}

export function yieldToHost(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<SchedulerWithYield> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
