#!/usr/bin/env bash
# npm test: every check in turn, carrying on past failures; the last line sums them up.
set -uo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"

reports="$ROOT/.tmp/test-reports"
mkdir -p "$reports"
passed=0
failed=0
results=()

header() {
  echo
  echo "=== $1 ==="
}

# record NAME PASSED FAILED SECONDS NOTE
record() {
  passed=$((passed + $2))
  failed=$((failed + $3))
  results+=("$(printf '%-16s %4d passed %4d failed %5ss  %s' "$1" "$2" "$3" "$4" "$5")")
}

# check NAME CMD...: one command, one check.
check() {
  local name="$1" start=$SECONDS
  shift
  header "$name"
  if "$@"; then
    record "$name" 1 0 $((SECONDS - start)) ""
  else
    record "$name" 0 1 $((SECONDS - start)) "failed"
  fi
}

# json_counts FILE EXPR: prints "passed failed" from a JSON report, evaluated as `r => [passed, failed]`.
json_counts() {
  node -e '
    const fs = require("fs");
    try {
      const r = JSON.parse(fs.readFileSync(process.argv[1], "utf8"));
      console.log(eval(process.argv[2])(r).join(" "));
    } catch {
      process.exit(1);
    }
  ' "$1" "$2"
}

# What the door-access engineering screens would bring into a build: their code and the relay credentials.
engineering_marks=(
  sandboxRelaySecret sandboxTestRelaySecret EXPO_PUBLIC_RELAY_SECRET EXPO_PUBLIC_TEST_RELAY_ID
  EXPO_PUBLIC_TEST_RELAY_SECRET RoomKeyScreen TestingScreen 'Get Invitation Code' /assa-abloy/end-point/invite
)

# without_engineering_screens DIR: fails when the export holds any of the marks or a relay secret that is set.
without_engineering_screens() {
  local mark name clean=0
  for mark in "${engineering_marks[@]}"; do
    if grep -rqF -- "$mark" "$1"; then
      echo "The shipped build in $1 holds \"$mark\" of the engineering screens." >&2
      clean=1
    fi
  done
  for name in EXPO_PUBLIC_RELAY_SECRET EXPO_PUBLIC_TEST_RELAY_SECRET; do
    # The value itself is never printed.
    if [[ -n "${!name:-}" ]] && grep -rqF -- "${!name}" "$1"; then
      echo "The shipped build in $1 holds the value of $name." >&2
      clean=1
    fi
  done
  return $clean
}

bundle() {
  local platform="$1" out="dist/$1"
  expo_export "$platform" "$out" || return 1
  if [[ "$platform" == "web" ]]; then
    [[ -f "$out/index.html" ]] && compgen -G "$out/_expo/static/js/web/*.js" >/dev/null && without_engineering_screens "$out"
  else
    compgen -G "$out/_expo/static/js/$platform/*.hbc" >/dev/null || {
      echo "No Hermes bytecode bundle in $out." >&2
      return 1
    }
  fi
}

check typecheck npm run --silent typecheck
check lint npm run --silent lint
check format npm run --silent format:check

header "jest"
start=$SECONDS
rm -f "$reports/jest.json"
npm run --silent test:unit -- --json --outputFile="$reports/jest.json"
code=$?
if counts="$(json_counts "$reports/jest.json" 'r => [r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites]')"; then
  read -r p f <<<"$counts"
  # A run that failed with no failed test (a suite that would not load, no tests found) still counts once.
  if ((code != 0 && f == 0)); then f=1; fi
  record jest "$p" "$f" $((SECONDS - start)) ""
else
  record jest 0 1 $((SECONDS - start)) "no report"
fi

# The bundles are the shipped builds: no test hooks, no engineering screens.
unset EXPO_PUBLIC_TEST_HOOKS EXPO_PUBLIC_ENGINEERING_SCREENS
for platform in web android ios; do
  check "bundle $platform" bundle "$platform"
done

header "browser tests"
start=$SECONDS
rm -f "$reports/e2e.json"
E2E_JSON="$reports/e2e.json" bash scripts/e2e.sh
code=$?
if counts="$(json_counts "$reports/e2e.json" 'r => [r.stats.expected + r.stats.flaky, r.stats.unexpected]')"; then
  read -r p f <<<"$counts"
  if ((code != 0 && f == 0)); then f=1; fi
  record "browser tests" "$p" "$f" $((SECONDS - start)) ""
elif ((code == 0)); then
  record "browser tests" 0 0 $((SECONDS - start)) "skipped: no Chromium"
else
  record "browser tests" 0 1 $((SECONDS - start)) "did not run"
fi

header "summary"
printf '%s\n' "${results[@]}"
echo "$passed passed, $failed failed"
((failed == 0))
