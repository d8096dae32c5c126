// Instruments a page before its own scripts run. Everything here watches; nothing changes what the
// page draws. The function is sent to the browser as source text, so it must stand alone.

/** Installed with `context.addInitScript(installProbe)`; the page then has `window.bench`. */
export function installProbe() {
  const bench = {
    frames: [],
    recordingFrames: false,
    touches: [],
    draws: [],
    watched: null,
    pixel: null,
    hits: [],
    longTasks: [],
    writes: [],
    tilesDrawnAt: null,
    tilesCount: 0,
  };
  window.bench = bench;

  // Display frames: one timestamp per requestAnimationFrame while recording.
  const onFrame = (time) => {
    if (!bench.recordingFrames) return;
    bench.frames.push(time);
    requestAnimationFrame(onFrame);
  };
  bench.startFrames = () => {
    bench.frames = [];
    if (!bench.recordingFrames) {
      bench.recordingFrames = true;
      requestAnimationFrame(onFrame);
    }
  };
  bench.stopFrames = () => {
    bench.recordingFrames = false;
    return bench.frames;
  };

  // The browser's own time stamp of each touch event, which counts from when the input arrived.
  for (const type of ['touchstart', 'touchmove', 'touchend']) {
    window.addEventListener(type, (event) => bench.touches.push([type, event.timeStamp]), {
      capture: true,
      passive: true,
    });
  }

  // A draw on the watched canvas is noted once per task, after the drawing code has returned and
  // before the frame is composited, so the drawing buffer can still be read then.
  const isWatched = new WeakMap();
  let pending = false;
  let drawnCanvas = null;
  const scratch = document.createElement('canvas');
  scratch.width = 5;
  scratch.height = 5;
  const scratchContext = scratch.getContext('2d', { willReadFrequently: true });

  // A pixel is { x, y } on the page, or { fx, fy }: fractions of the canvas's width and height.
  // It is hit when it turns dark, or with `ink` when it turns any opaque colour but white.
  function darkAt(canvas, pixel) {
    const rect = canvas.getBoundingClientRect();
    const kx = canvas.width / rect.width;
    const ky = canvas.height / rect.height;
    const sx =
      Math.round(pixel.fx === undefined ? (pixel.x - rect.left) * kx : pixel.fx * canvas.width) - 2;
    const sy =
      Math.round(pixel.fy === undefined ? (pixel.y - rect.top) * ky : pixel.fy * canvas.height) - 2;
    scratchContext.clearRect(0, 0, 5, 5);
    scratchContext.drawImage(canvas, sx, sy, 5, 5, 0, 0, 5, 5);
    const data = scratchContext.getImageData(0, 0, 5, 5).data;
    const limit = pixel.ink ? 700 : 150;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 200 && data[i] + data[i + 1] + data[i + 2] < limit) return true;
    }
    return false;
  }

  function afterDraw() {
    pending = false;
    const canvas = drawnCanvas;
    drawnCanvas = null;
    const now = performance.now();
    bench.draws.push(now);
    if (bench.pixel && darkAt(canvas, bench.pixel)) {
      bench.hits.push({ at: now, frame: document.timeline.currentTime, id: bench.pixel.id });
      bench.pixel = null;
    }
  }

  function noteDraw(context) {
    const canvas = context.canvas;
    if (!bench.watched || !(canvas instanceof HTMLCanvasElement)) return;
    let watched = isWatched.get(canvas);
    if (watched === undefined || watched.selector !== bench.watched) {
      watched = { selector: bench.watched, yes: !!canvas.closest(bench.watched) };
      isWatched.set(canvas, watched);
    }
    if (!watched.yes || pending) return;
    pending = true;
    drawnCanvas = canvas;
    queueMicrotask(afterDraw);
  }

  for (const proto of [
    window.WebGL2RenderingContext?.prototype,
    window.WebGLRenderingContext?.prototype,
  ]) {
    if (!proto) continue;
    for (const name of [
      'drawArrays',
      'drawElements',
      'drawArraysInstanced',
      'drawElementsInstanced',
    ]) {
      const original = proto[name];
      if (typeof original !== 'function') continue;
      proto[name] = function (...args) {
        noteDraw(this);
        return original.apply(this, args);
      };
    }
  }

  /** Watches the canvas inside `selector`; with `pixel`, notes the first draw that darkens it. */
  bench.watch = (selector, pixel = null) => {
    bench.watched = selector;
    bench.pixel = pixel;
  };

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }

  // The gallery's writes, one per transaction that writes the index or a record: when its first put starts,
  // when it is committed, and the bytes of all its puts (the artwork, its thumbnail, the index).
  const put = IDBObjectStore.prototype.put;
  const byTransaction = new WeakMap();
  IDBObjectStore.prototype.put = function (value, key) {
    const tx = this.transaction;
    let write = byTransaction.get(tx);
    if (!write) {
      write = { start: performance.now(), end: null, bytes: 0, gallery: false };
      byTransaction.set(tx, write);
      tx.addEventListener('complete', () => {
        write.end = performance.now();
        if (write.gallery) bench.writes.push(write);
      });
    }
    write.bytes += String(value).length;
    // The index (one value, or one entry an artwork) or an artwork's record.
    if (typeof key === 'string' && /^picture(-index)?(:|$)/.test(key)) write.gallery = true;
    return put.call(this, value, key);
  };

  // The video encoder's worker: a copy of every file handed to it, and the time of each run.
  bench.encoderFiles = [];
  bench.encoderRuns = [];
  bench.encoderWorker = null;
  // Messages the benchmark sends the worker itself; their answers must not reach the app's
  // handler, which knows only its own message ids.
  const own = new Map();
  let ownId = 1_000_000_000;
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      // Added before the app sets onmessage, so it runs first and can keep our answers to itself.
      this.addEventListener('message', (event) => {
        const { data } = event;
        const mine = own.get(data?.id);
        if (mine) {
          event.stopImmediatePropagation();
          own.delete(data.id);
          if (data.type === 'ERROR') mine.reject(new Error(String(data.data)));
          else mine.resolve(data.data);
          return;
        }
        const run = bench.encoderRuns.find((r) => r.id === data?.id && r.end === null);
        if (run) {
          run.end = performance.now();
          run.result = data.data;
        }
      });
    }
    postMessage(message, transfer) {
      if (message?.type === 'WRITE_FILE' && message.data?.data instanceof Uint8Array) {
        // The buffer is handed over to the worker and emptied here: keep a copy first.
        bench.encoderFiles.push({ path: message.data.path, bytes: message.data.data.slice() });
      } else if (message?.type === 'EXEC') {
        bench.encoderWorker = this;
        bench.encoderRuns.push({
          id: message.id,
          args: message.data.args,
          start: performance.now(),
          end: null,
        });
      }
      return super.postMessage(message, transfer);
    }
  };

  /**
   * Runs the app's last command line again `runs` times in the app's own encoder worker, on the
   * same pictures, and gives the time of each run; the inputs are written before and removed
   * after each run, as the app does.
   */
  bench.replayEncoder = async (runs) => {
    const worker = bench.encoderWorker;
    const { args } = bench.encoderRuns[bench.encoderRuns.length - 1];
    const files = bench.encoderFiles;
    const call = (type, data, transfer = []) =>
      new Promise((resolve, reject) => {
        ownId += 1;
        own.set(ownId, { resolve, reject });
        NativeWorker.prototype.postMessage.call(worker, { id: ownId, type, data }, transfer);
      });
    const took = [];
    for (let r = 0; r < runs; r += 1) {
      for (const { path, bytes } of files) {
        const copy = bytes.slice();
        await call('WRITE_FILE', { path, data: copy }, [copy.buffer]);
      }
      const start = performance.now();
      await call('EXEC', { args, timeout: -1 });
      took.push(performance.now() - start);
      for (const { path } of files) await call('DELETE_FILE', { path });
    }
    await call('DELETE_FILE', { path: args[args.length - 1] }).catch(() => {});
    return took;
  };

  // The gallery's first screen: every tile that reaches into the window shows its thumbnail.
  const startedAt = performance.now();
  const watchTiles = () => {
    if (bench.tilesDrawnAt !== null || performance.now() - startedAt > 120_000) return;
    const tiles = [...document.querySelectorAll('[data-testid^="tile-picture-"]')].filter(
      (tile) => tile.getBoundingClientRect().top < window.innerHeight,
    );
    const drawn = tiles.filter((tile) =>
      [...tile.querySelectorAll('div')].some((div) => div.style.backgroundImage.includes('data:')),
    );
    if (tiles.length > 0 && drawn.length === tiles.length) {
      bench.tilesDrawnAt = performance.now();
      bench.tilesCount = tiles.length;
      return;
    }
    requestAnimationFrame(watchTiles);
  };
  if (location.pathname === '/home' || location.pathname === '/') {
    requestAnimationFrame(watchTiles);
  }
}
