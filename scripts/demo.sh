#!/usr/bin/env bash
# npm run demo: installs what is missing, builds the web app, starts the sandbox servers and serves the app.
set -euo pipefail

DEMO_SIGN_IN="member: aina.rahman@example.com / password: Password123"

cd "$(dirname "${BASH_SOURCE[0]}")/.."

node_version="$(node -p 'process.versions.node')"
if ! node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 20 || (a === 20 && b >= 19) ? 0 : 1)'; then
  echo "Node.js 20.19 or later is needed (this is $node_version)." >&2
  exit 1
fi
if [[ ! -d node_modules ]]; then
  echo "Installing the packages first (npm ci; a few minutes, once)"
  npm ci
fi

source scripts/lib.sh

sandbox_port="${SANDBOX_PORT:-8787}"
app_port="${APP_PORT:-19006}"
port_is_free "$sandbox_port" || { echo "Port $sandbox_port is taken; set SANDBOX_PORT to another port." >&2; exit 1; }
port_is_free "$app_port" || { echo "Port $app_port is taken; set APP_PORT to another port." >&2; exit 1; }

unset EXPO_PUBLIC_TEST_HOOKS
use_sandbox_settings "$sandbox_port"
logs="$ROOT/.tmp"
mkdir -p "$logs"
echo "Building the web app into dist/web (log: .tmp/demo-build.log)"
expo_export web dist/web >"$logs/demo-build.log" 2>&1 || {
  tail -n 40 "$logs/demo-build.log" >&2
  echo "The web build failed." >&2
  exit 1
}

sandbox_pid=""
web_pid=""
stop_servers() {
  trap - EXIT INT TERM
  echo
  echo "Stopping the sandbox and the web server."
  stop_bg "$web_pid" "$sandbox_pid"
}
trap stop_servers EXIT
trap 'exit 0' INT TERM

SANDBOX_PORT="$sandbox_port" start_bg "$logs/demo-sandbox.log" "$TSX" sandbox/main.ts
sandbox_pid=$BG_PID
APP_PORT="$app_port" start_bg "$logs/demo-web.log" "$TSX" scripts/serve-web.ts dist/web
web_pid=$BG_PID
wait_for "The sandbox" "http://127.0.0.1:$sandbox_port/__sandbox/requests" "$sandbox_pid" "$logs/demo-sandbox.log"
wait_for "The web server" "http://127.0.0.1:$app_port/" "$web_pid" "$logs/demo-web.log"

cat <<EOF

  Solvane Hotel member app:  http://127.0.0.1:$app_port/
  Sandbox servers:           http://127.0.0.1:$sandbox_port/ (/core /deal /booking /food /maps)
  Sign in as a sandbox $DEMO_SIGN_IN

  Logs: .tmp/demo-sandbox.log, .tmp/demo-web.log. Press Ctrl-C to stop.

EOF

while kill -0 "$sandbox_pid" 2>/dev/null && kill -0 "$web_pid" 2>/dev/null; do
  sleep 1
done
echo "A server stopped on its own; see the logs in .tmp/." >&2
exit 1
