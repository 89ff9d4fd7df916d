/**
 * Counts the pixels whose red, green or blue differs between two PNG files; alpha is ignored.
 */
const { PNG } = require('pngjs'); const fs = require('fs');
const a = PNG.sync.read(fs.readFileSync('/tmp/a.png')), b = PNG.sync.read(fs.readFileSync('/tmp/b.png'));
let n = 0; for (let i = 0; i < a.data.length; i += 4) if (a.data[i] !== b.data[i] || a.data[i+1] !== b.data[i+1] || a.data[i+2] !== b.data[i+2]) n++;
console.log('diff px', n, a.width, a.height);
