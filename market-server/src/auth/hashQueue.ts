/**
 * Runs at most `width` tasks at a time, the rest waiting in turn. Password hashes go
 * through one, so a storm of logins leaves libuv threads free for files and the database.
 */
export function taskQueue(width: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running >= width) await new Promise<void>((start) => waiting.push(start));
    else running++;
    try {
      return await task();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}
