/**
 * Runs `stop` on Ctrl+C, SIGTERM and SIGHUP, and, under the npm script named `script`, also once
 * the process's parent is gone. Under npm a script runs as the child of a shell (npm → sh → node):
 * npm passes a signal to the shell, which ends without passing it on, and the process would stay
 * behind with its port open. Run directly, the signals reach the process itself.
 */
export function stopWithParent(stop, script) {
  let stopping = false;
  const once = () => {
    if (stopping) return;
    stopping = true;
    // A client holding a connection open must not keep the port: give the close a few seconds, then go.
    setTimeout(() => process.exit(0), 3000).unref();
    Promise.resolve(stop()).then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, once);
  if (process.env.npm_lifecycle_event === script) {
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent) once();
    }, 500).unref();
  }
}
