// A few worker threads that draw the pictures, so a burst of picture requests never holds up
// the API or a small picture: the main loop only sends and receives bytes.
const path = require('node:path');
const { Worker } = require('node:worker_threads');

const WORKER_FILE = path.join(__dirname, 'picture_worker.js');

/** `draw(index, size)` resolves to the PNG bytes; `close()` ends the threads. */
function drawingPool(threads) {
  const workers = [];
  const jobs = new Map();
  let nextId = 0;

  function start() {
    const worker = new Worker(WORKER_FILE);
    const slot = { worker, pending: new Set() };
    worker.on('message', ({ id, body, error }) => {
      const job = jobs.get(id);
      if (!job) return;
      jobs.delete(id);
      slot.pending.delete(id);
      if (error) job.reject(new Error(error));
      else job.resolve(Buffer.from(body.buffer, body.byteOffset, body.byteLength));
    });
    const fail = (err) => {
      workers.splice(workers.indexOf(slot), 1);
      for (const id of slot.pending) {
        jobs.get(id)?.reject(err instanceof Error ? err : new Error('a drawing thread stopped'));
        jobs.delete(id);
      }
    };
    worker.on('error', fail);
    worker.on('exit', fail);
    // An idle pool never keeps the process alive.
    worker.unref();
    workers.push(slot);
    return slot;
  }

  function leastBusy() {
    if (workers.length < threads) return start();
    return workers.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
  }

  return {
    draw(index, size) {
      return new Promise((resolve, reject) => {
        const id = nextId++;
        const slot = leastBusy();
        jobs.set(id, { resolve, reject });
        slot.pending.add(id);
        slot.worker.postMessage({ id, index, size });
      });
    },
    async close() {
      await Promise.all(workers.splice(0).map(({ worker }) => worker.terminate()));
    },
  };
}

module.exports = { drawingPool };
