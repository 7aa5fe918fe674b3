// Runs the page's long schedules: a worker's timers are not held back while the page is hidden,
// where the page's own timers are stretched to a minute and more.
// The page sends { id, ms } to arm a timer and { id } to cancel it; the worker answers with the id when it fires.
const armed = new Map<number, ReturnType<typeof setTimeout>>();

interface TimerCommand {
  id: number;
  ms?: number;
}

function isTimerCommand(data: unknown): data is TimerCommand {
  if (typeof data !== 'object' || data === null || !('id' in data) || typeof data.id !== 'number') return false;
  return !('ms' in data) || typeof data.ms === 'number';
}

addEventListener('message', (event: MessageEvent<unknown>) => {
  const command = event.data;
  if (!isTimerCommand(command)) return;
  const { id, ms } = command;
  clearTimeout(armed.get(id));
  armed.delete(id);
  if (ms === undefined) return;
  armed.set(
    id,
    setTimeout(() => {
      armed.delete(id);
      postMessage(id);
    }, ms),
  );
});
