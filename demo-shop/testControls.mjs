// Test controls: a log of the requests the shop received and per-route faults.
export const FAULT_KINDS = ['delay', 'hang', 'status500', 'notJson', 'close'];

// Roughly what an entry holds: its target, headers and body.
const entrySize = (entry) => entry.url.length + (entry.body?.length ?? 0) + JSON.stringify(entry.headers).length;

export function createTestControls({ maxEntries = 5000, maxBytes = 8 * 1024 * 1024 } = {}) {
  const log = [];
  let bytes = 0;
  let faults = [];
  const hanging = new Set();

  return {
    // The newest requests within both bounds; the newest one stays even when it alone is larger.
    record(entry) {
      const size = entrySize(entry);
      log.push({ entry, size });
      bytes += size;
      while (log.length > 1 && (log.length > maxEntries || bytes > maxBytes)) bytes -= log.shift().size;
    },
    requests: (filter = {}) =>
      log
        .map(({ entry }) => entry)
        .filter((e) => (!filter.path || e.path === filter.path) && (!filter.method || e.method === filter.method.toUpperCase())),
    clearRequests() {
      log.length = 0;
      bytes = 0;
    },
    // A fault applies to requests whose path (before "?") equals `path`, or begins with
    // it when `prefix` is set, and whose method matches when one is given.
    addFault(spec) {
      if (!spec || typeof spec.path !== 'string' || !spec.path.startsWith('/')) throw new Error('path must start with "/"');
      if (!FAULT_KINDS.includes(spec.kind)) throw new Error(`kind must be one of ${FAULT_KINDS.join(', ')}`);
      const ms = Number(spec.ms ?? 0);
      if (!Number.isFinite(ms) || ms < 0 || ms > 120000) throw new Error('ms must be 0 to 120000');
      const times = spec.times === undefined ? Infinity : Number(spec.times);
      if (!(times > 0)) throw new Error('times must be positive');
      const fault = { path: spec.path, prefix: Boolean(spec.prefix), method: spec.method ? String(spec.method).toUpperCase() : null, kind: spec.kind, ms, times };
      faults.push(fault);
      return { ...fault, times: Number.isFinite(times) ? times : null };
    },
    clearFaults() {
      faults = [];
    },
    listFaults: () => faults.map((f) => ({ ...f, times: Number.isFinite(f.times) ? f.times : null })),
    takeFault(method, path) {
      const fault = faults.find(
        (f) => (f.prefix ? path.startsWith(f.path) : path === f.path) && (!f.method || f.method === method),
      );
      if (!fault) return null;
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
      return fault;
    },
    // Requests held without an answer, released at shutdown.
    hold(res) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
    },
    releaseAll() {
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
  };
}
