// A small static file server for the exported web build (single-page app:
// unknown paths fall back to index.html).
const fs = require('fs');
const http = require('http');
const path = require('path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Resolves once the server is listening, and rejects if it can't listen. Port 0 lets the system
 * pick a free one, which is why the URL takes the port from server.address().
 */
function serveStatic(dir, port = 0, host = '127.0.0.1') {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      // The base only makes the relative request URL parseable. Taking pathname drops the query,
      // and a malformed escape such as %E0 throws, which is answered with 400.
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    let file = path.normalize(path.join(root, pathname));
    if (!file.startsWith(root)) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    // A directory serves its own index.html if it has one. A missing /users/5 has no
    // /users/5/index.html, so it gets the root page with status 200, and the app's router can
    // handle the path.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      file = fs.existsSync(index) ? index : path.join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({ server, url: `http://${host}:${server.address().port}` }),
    );
  });
}

module.exports = { serveStatic };

// Starts a server only when run as a script; requiring the module just gives the function.
if (require.main === module) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  serveStatic(dir, Number(port)).then(({ url }) => console.log(`Serving ${dir} on ${url}`));
}
