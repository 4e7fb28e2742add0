#!/usr/bin/env bash
# npm run test:e2e [-- playwright args]: builds the web app with its test hooks, serves it and runs the
# browser tests in Chromium. Each Playwright worker runs its own sandbox (e2e/fixtures.ts).
set -uo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"

if ! chromium="$(find_chromium)"; then
  echo "No Chromium found: the browser tests need one."
  echo "Install Debian's package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable."
  if [[ "${E2E:-}" == "required" ]]; then
    echo "E2E=required: counting the browser tests as failed."
    exit 1
  fi
  echo "Browser tests skipped."
  exit 0
fi
export CHROMIUM_PATH="$chromium"

# The build's sandbox address: the tests' calls to it are sent to each worker's own sandbox.
sandbox_port="${SANDBOX_PORT:-8787}"
export SANDBOX_URL="http://127.0.0.1:$sandbox_port"
use_sandbox_settings "$sandbox_port" force
export EXPO_PUBLIC_TEST_HOOKS=1
# The sandboxes' today, pinned to the day the seed is written for (sandbox/seedDays.ts), so the tests' dates hold.
export SANDBOX_TODAY=2027-02-10

if [[ -n "${APP_PORT:-}" ]]; then
  app_port="$APP_PORT"
  port_is_free "$app_port" || { echo "APP_PORT=$app_port is taken." >&2; exit 1; }
else
  app_port="$(free_port 19007)"
fi
export APP_URL="http://127.0.0.1:$app_port"

logs="$ROOT/.tmp"
mkdir -p "$logs"
# E2E_DIST lets runs side by side keep their builds apart.
dist_dir="${E2E_DIST:-dist/web-e2e}"
build_log="$logs/$(basename "$dist_dir")-build.log"
[[ -n "${E2E_DIST:-}" ]] && export E2E_OUTPUT="${E2E_OUTPUT:-$logs/$(basename "$dist_dir")-results}"
echo "Building the web app with test hooks into $dist_dir"
# The source maps let a test tell what each chunk the page fetched holds.
expo_export web "$dist_dir" --source-maps external >"$build_log" 2>&1 || {
  cat "$build_log" >&2
  echo "The web build failed." >&2
  exit 1
}

web_log="$logs/$(basename "$dist_dir")-web-server.log"
server_pid=""
stop_servers() { stop_bg "$server_pid"; }
trap stop_servers EXIT
trap 'exit 130' INT TERM

APP_PORT="$app_port" start_bg "$web_log" "$TSX" scripts/serve-web.ts "$dist_dir"
server_pid=$BG_PID
wait_for "The web server" "$APP_URL/" "$server_pid" "$web_log" 30 || exit 1

echo "App at $APP_URL (built for a sandbox at $SANDBOX_URL), Chromium: $CHROMIUM_PATH"
npx playwright test "$@"
