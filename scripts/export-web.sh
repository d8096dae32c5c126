#!/usr/bin/env bash
# Builds the single-page web app, installable and offline-ready, into dist/ (or the folder given).
# Usage: bash scripts/export-web.sh [out-dir] [--no-minify]
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"
shift || true
node scripts/copy-web-assets.mjs
log="$(mktemp /tmp/flickbook-export-web.XXXXXX)"
# Only this build names a service worker and the hashed wasm: under `npx expo start` neither is set.
canvaskit="$(node --input-type=module -e \
  "import { canvaskitFileName } from './scripts/web-build/canvaskit.mjs'; console.log(canvaskitFileName());")"
EXPO_PUBLIC_SERVICE_WORKER=/sw.js EXPO_PUBLIC_CANVASKIT_WASM="/$canvaskit" EXPO_OFFLINE=1 CI=1 \
  npx expo export --platform web --output-dir "$out" --clear "$@" >"$log" 2>&1 \
  || { tail -50 "$log"; rm -f "$log"; exit 1; }
rm -f "$log"
node scripts/finish-web-build.mjs "$out"
echo "web export: $out/"
