// Draws food pictures off the server's main loop: each message asks for one picture at one
// size and is answered with its PNG bytes.
const { parentPort } = require('node:worker_threads');
const { drawFoodAt } = require('./pictures');

parentPort.on('message', ({ id, index, size }) => {
  try {
    parentPort.postMessage({ id, body: drawFoodAt(index, size) });
  } catch (err) {
    parentPort.postMessage({ id, error: err.message });
  }
});
