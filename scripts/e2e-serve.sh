#!/usr/bin/env bash
# Builds the web app against a test portal on E2E_PORT and serves both, with the test endpoints on.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${E2E_PORT:-8643}"
log="${TMPDIR:-/tmp}/tarvelin-e2e-export-${port}.log"
TARVELIN_API_ORIGIN="http://127.0.0.1:${port}" TARVELIN_TEST_LOCK_IDLE_SECONDS=8 TARVELIN_TEST_HOOKS=1 \
  TARVELIN_TEST_TEXT_SCALE_QUERY=1 EXPO_OFFLINE=1 \
  npx expo export --platform web --output-dir dist-e2e --clear > "$log" 2>&1 \
  || { cat "$log"; exit 1; }
exec env PORTAL_PORT="$port" PORTAL_WEB_ROOT=dist-e2e TARVELIN_PORTAL_TEST=1 PORTAL_TEST_RELAXED_LIMITS=1 \
  npx tsx portal/src/main.ts
