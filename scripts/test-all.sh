#!/usr/bin/env bash
# Installs what the tests need, then runs typecheck, lint, every Jest test and the end-to-end suite.
# The last line printed is "N passed, N failed" for the whole run.
set -uo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund || { echo "npm ci failed"; echo "0 passed, 1 failed"; exit 1; }

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    apt-get update -qq && apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: run 'sudo apt-get install -y chromium' or set CHROMIUM_PATH"
  fi
fi

passed=0
failed=0
report=$(mktemp -d)

step() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!! $name failed"; fi
}

# Runs a check script whose last line is "<name>: N passed, N failed" and adds its counts.
counted() {
  local name=$1
  shift
  local log="$report/$(echo "$name" | tr -c 'a-z0-9' '-').log"
  local started=$SECONDS
  echo "== $name"
  "$@" 2>&1 | tee "$log"
  local summary
  summary=$(grep -E "^$name: [0-9]+ passed, [0-9]+ failed$" "$log" | tail -n 1)
  if [ -n "$summary" ]; then
    local p f
    p=$(echo "$summary" | sed -E 's/.*: ([0-9]+) passed.*/\1/')
    f=$(echo "$summary" | sed -E 's/.* ([0-9]+) failed$/\1/')
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1)); echo "!! $name ended without its summary"
  fi
  echo "-- $name took $((SECONDS - started)) s"
}

step typecheck npx tsc --noEmit -p tsconfig.json
step lint npm run lint --silent

echo "== jest"
npx jest --ci --json --outputFile="$report/jest.json" 2>&1 | grep -v '^\s*$' | tail -n 400
if [ -f "$report/jest.json" ]; then
  jp=$(node -e "const r=require('$report/jest.json');console.log(r.numPassedTests)")
  jf=$(node -e "const r=require('$report/jest.json');console.log(r.numFailedTests + (r.numRuntimeErrorTestSuites||0))")
  passed=$((passed + jp)); failed=$((failed + jf))
else
  failed=$((failed + 1))
fi

# Android: what an APK would hold, as far as this machine can build it (see README, "Android").
counted "android prebuild" npx tsx scripts/android-checks/prebuild.ts
counted "android bundle" npx tsx scripts/android-checks/bundle.ts
counted "android kotlin" npx tsx scripts/android-checks/kotlin.ts

echo "== end-to-end"
PLAYWRIGHT_JSON_OUTPUT_NAME="$report/e2e.json" npx playwright test --reporter=list,json
if [ -f "$report/e2e.json" ]; then
  ep=$(node -e "const s=require('$report/e2e.json').stats;console.log(s.expected + s.flaky)")
  ef=$(node -e "const s=require('$report/e2e.json').stats;console.log(s.unexpected + (require('$report/e2e.json').errors||[]).length)")
  passed=$((passed + ep)); failed=$((failed + ef))
else
  failed=$((failed + 1))
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
