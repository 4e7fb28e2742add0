#!/usr/bin/env bash
# npm run web: serves the web build (building it first when there is none) on APP_PORT.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"

web_dir="${WEB_DIR:-dist/web}"
if [[ ! -f "$web_dir/index.html" ]]; then
  echo "No web build in $web_dir; building it."
  use_sandbox_settings "${SANDBOX_PORT:-8787}"
  expo_export web "$web_dir"
fi
export APP_PORT="${APP_PORT:-19006}"
exec "$TSX" scripts/serve-web.ts "$web_dir"
