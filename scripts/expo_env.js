// The environment the Expo CLI runs in from our scripts: offline, no telemetry.
function expoEnv(extra = {}) {
  return { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extra };
}

module.exports = { expoEnv };
