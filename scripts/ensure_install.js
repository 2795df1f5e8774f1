// Installs the dependencies when node_modules is missing or older than the
// lock file, so every npm script works on a fresh clone.
const { execSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const stampFile = path.join(root, 'node_modules', '.korvani-install-stamp');

function fingerprint() {
  const hash = crypto.createHash('sha256');
  for (const name of ['package.json', 'package-lock.json']) {
    const file = path.join(root, name);
    if (fs.existsSync(file)) hash.update(fs.readFileSync(file));
  }
  return hash.digest('hex');
}

const wanted = fingerprint();
const current = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8').trim() : '';
if (current !== wanted || !fs.existsSync(path.join(root, 'node_modules', '.bin', 'expo'))) {
  const hasLock = fs.existsSync(path.join(root, 'package-lock.json'));
  const command = hasLock ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund';
  console.log(`Installing dependencies (${command}) ...`);
  execSync(command, { cwd: root, stdio: 'inherit' });
  fs.writeFileSync(stampFile, wanted + '\n');
}
