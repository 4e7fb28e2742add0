# Helpers shared by the demo, e2e and test scripts (sourced, not run).

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
TSX="$ROOT/node_modules/.bin/tsx"

# The machines reach no host but the package registries.
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# expo export PLATFORM OUTDIR [OPTION...]: Metro's cache ignores EXPO_PUBLIC_* values that the build inlines,
# so each set of settings gets a cache of its own.
expo_export() {
  local key cache
  key="$(env | grep '^EXPO_PUBLIC_' | LC_ALL=C sort | cksum | cut -d' ' -f1)"
  cache="${TMPDIR:-/tmp}/solvane-metro-$key"
  mkdir -p "$cache"
  rm -rf "$2"
  (cd "$ROOT" && TMPDIR="$cache" CI=1 npx expo export -p "$1" --output-dir "$2" "${@:3}")
}

# Points the app's server settings at a sandbox on PORT; "force" overrides values already set. Builds for the
# sandbox carry the door-access engineering screens; shipped builds never do.
use_sandbox_settings() {
  local base="http://127.0.0.1:$1" force="${2:-}"
  export EXPO_PUBLIC_ENGINEERING_SCREENS=1
  if [[ -n "$force" ]]; then
    export EXPO_PUBLIC_CORE_API="$base/core" EXPO_PUBLIC_DEAL_API="$base/deal"
    export EXPO_PUBLIC_BOOKING_API="$base/booking" EXPO_PUBLIC_FOOD_API="$base/food"
    export EXPO_PUBLIC_PAYMENT_BASE="$base/core" EXPO_PUBLIC_REALTIME_URL="$base" EXPO_PUBLIC_MAPS_API="$base"
  else
    export EXPO_PUBLIC_CORE_API="${EXPO_PUBLIC_CORE_API:-$base/core}"
    export EXPO_PUBLIC_DEAL_API="${EXPO_PUBLIC_DEAL_API:-$base/deal}"
    export EXPO_PUBLIC_BOOKING_API="${EXPO_PUBLIC_BOOKING_API:-$base/booking}"
    export EXPO_PUBLIC_FOOD_API="${EXPO_PUBLIC_FOOD_API:-$base/food}"
    export EXPO_PUBLIC_REALTIME_URL="${EXPO_PUBLIC_REALTIME_URL:-$base}"
    export EXPO_PUBLIC_MAPS_API="${EXPO_PUBLIC_MAPS_API:-$base}"
  fi
}

# Prints PORT when it is free on loopback, else some free port.
free_port() {
  node -e '
    const net = require("net");
    const attempt = (port, onError) => {
      const server = net.createServer();
      server.once("error", onError);
      server.listen(port, "127.0.0.1", () => {
        const chosen = server.address().port;
        server.close(() => console.log(chosen));
      });
    };
    attempt(Number(process.argv[1]), () => attempt(0, () => process.exit(1)));
  ' "$1"
}

port_is_free() {
  [[ "$(free_port "$1")" == "$1" ]]
}

# start_bg LOGFILE CMD...: runs CMD in its own process group (so stopping it stops its children); sets BG_PID.
start_bg() {
  local log="$1"
  shift
  if command -v setsid >/dev/null 2>&1; then
    setsid "$@" >"$log" 2>&1 </dev/null &
  else
    "$@" >"$log" 2>&1 </dev/null &
  fi
  BG_PID=$!
}

stop_bg() {
  local pid
  for pid in "$@"; do
    [[ -n "$pid" ]] || continue
    kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null || true
  done
  for pid in "$@"; do
    [[ -n "$pid" ]] && wait "$pid" 2>/dev/null
  done
  return 0
}

# wait_for NAME URL PID LOGFILE [SECONDS]: until URL gives any HTTP reply.
wait_for() {
  local name="$1" url="$2" pid="$3" log="$4" limit="${5:-60}"
  local deadline=$((SECONDS + limit))
  until node -e 'fetch(process.argv[1]).then(() => process.exit(0), () => process.exit(1))' "$url"; do
    if ! kill -0 "$pid" 2>/dev/null; then
      echo "$name stopped before it answered. Its output:" >&2
      tail -n 30 "$log" >&2
      return 1
    fi
    if ((SECONDS >= deadline)); then
      echo "$name did not answer at $url within ${limit}s. Its output:" >&2
      tail -n 30 "$log" >&2
      return 1
    fi
    sleep 0.3
  done
}

# Prints the Chromium to use (CHROMIUM_PATH, else the first one on PATH); fails when there is none.
find_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    [[ -x "$CHROMIUM_PATH" ]] && echo "$CHROMIUM_PATH" && return 0
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
    return 1
  fi
  local name
  for name in chromium chromium-browser; do
    command -v "$name" 2>/dev/null && return 0
  done
  return 1
}
