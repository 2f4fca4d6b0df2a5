type Task = () => void;

// A new task at the end of the event loop's queue: after the current task and all its
// continuations (promise reactions) have run.
const schedule: (task: Task) => void =
  typeof setImmediate === 'function' ? (task) => void setImmediate(task) : (task) => void setTimeout(task, 0);

export function queueTask(task: Task): void {
  schedule(task);
}
