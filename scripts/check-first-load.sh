#!/usr/bin/env bash
# Fails when pdf.js is part of the web export's first load: the scripts index.html loads must not
# carry pdf.js or its worker code, and both must exist as chunks of their own.
# Usage: scripts/check-first-load.sh [export dir, default dist]
set -euo pipefail
dir="${1:-dist}"
first=$(grep -o 'src="/_expo/static/js/web/[^"]*\.js"' "$dir/index.html" | sed 's/^src="\///; s/"$//')
[ -n "$first" ] || { echo "no scripts in $dir/index.html" >&2; exit 1; }
for script in $first; do
  if grep -q -e 'GlobalWorkerOptions' -e 'WorkerMessageHandler' "$dir/$script"; then
    echo "pdf.js is in the first load: $script" >&2
    exit 1
  fi
done
chunks=$(grep -l -e 'GlobalWorkerOptions' -e 'WorkerMessageHandler' "$dir"/_expo/static/js/web/*.js | wc -l)
[ "$chunks" -ge 2 ] || { echo "pdf.js chunks not found in $dir" >&2; exit 1; }
echo "first load: $(echo "$first" | wc -w) scripts without pdf.js; pdf.js in $chunks chunks of its own"
