// babel-jest, with its output shared by every worker and both zones' projects. Jest keys its
// transform cache by the whole project configuration, so the second zone transformed every file
// again; and on a cold cache every worker, all starting on screens that need the same framework
// files, transformed each of them at the same moment. Here the key leaves the project out (the
// Babel options, the source, the path and the versions still decide it), and the first worker to
// reach a file transforms it while the others wait for its result instead of repeating the work.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const babelJest = require('babel-jest').default;

const SELF = crypto
  .createHash('sha1')
  .update(fs.readFileSync(require.resolve('./jest.transform')))
  .digest('hex');
const pause = new Int32Array(new SharedArrayBuffer(4));
// A holder that has run this long without a result has gone wrong: the waiter does the work.
const GIVE_UP_MS = 60_000;

function readResult(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** The lock's holder is gone (a worker killed mid-transform leaves its lock behind). */
function abandoned(lock) {
  try {
    process.kill(Number(fs.readFileSync(lock, 'utf8')), 0);
    return false;
  } catch (e) {
    return e.code !== 'EPERM';
  }
}

function tryLock(lock) {
  try {
    const fd = fs.openSync(lock, 'wx');
    fs.writeSync(fd, String(process.pid));
    fs.closeSync(fd);
    return true;
  } catch {
    return false;
  }
}

module.exports = {
  createTransformer(options) {
    const babel = babelJest.createTransformer(options);
    return {
      canInstrument: babel.canInstrument,
      getCacheKey: babel.getCacheKey,
      process(source, filename, transformOptions) {
        // --no-cache asks for every file transformed afresh.
        if (!transformOptions.config.cache)
          return babel.process(source, filename, transformOptions);
        const dir = path.join(transformOptions.config.cacheDirectory, 'shared-transforms');
        const key = crypto
          .createHash('sha1')
          .update(SELF)
          .update(babel.getCacheKey(source, filename, { ...transformOptions, configString: '' }))
          .digest('hex');
        const out = path.join(dir, `${key}.json`);
        const lock = `${out}.lock`;
        const done = readResult(out);
        if (done) return done;
        fs.mkdirSync(dir, { recursive: true });
        const since = Date.now();
        while (!tryLock(lock)) {
          const theirs = readResult(out);
          if (theirs) return theirs;
          if (Date.now() - since > GIVE_UP_MS)
            return babel.process(source, filename, transformOptions);
          if (abandoned(lock)) fs.rmSync(lock, { force: true });
          else Atomics.wait(pause, 0, 0, 2);
        }
        try {
          const ready = readResult(out);
          if (ready) return ready;
          const result = babel.process(source, filename, transformOptions);
          const partial = `${out}.${process.pid}`;
          fs.writeFileSync(partial, JSON.stringify(result));
          fs.renameSync(partial, out);
          return result;
        } finally {
          fs.rmSync(lock, { force: true });
        }
      },
    };
  },
};
