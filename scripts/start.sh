#!/usr/bin/env bash
# Installs, builds the web app against the dev portal and serves both on a loopback port.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund
port="${PORTAL_PORT:-8642}"
echo "Building the web app against http://127.0.0.1:${port} …"
# --clear: the build settings are inlined into the bundle, and Metro's cache would keep an earlier build's.
TARVELIN_API_ORIGIN="${TARVELIN_API_ORIGIN:-http://127.0.0.1:${port}}" EXPO_OFFLINE=1 \
  npx expo export --platform web --output-dir dist --clear > /tmp/tarvelin-export.log 2>&1 \
  || { cat /tmp/tarvelin-export.log; exit 1; }
exec env PORTAL_PORT="$port" PORTAL_WEB_ROOT=dist npx tsx portal/src/main.ts
