// Loaded first into each server that `npm start` runs: when the starter goes, however it went
// (even killed outright), its IPC channel closes, and the server stops as if told to.
if (process.send) {
  process.on('disconnect', () => {
    process.kill(process.pid, 'SIGTERM');
    // A server that does not close in time is ended all the same.
    setTimeout(() => process.exit(1), 3000).unref();
  });
}
