#!/usr/bin/env bash
# Builds the single-page web app into dist/.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/copy-web-assets.mjs
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist --clear >/tmp/flickbook-export-web.log 2>&1 \
  || { tail -50 /tmp/flickbook-export-web.log; exit 1; }
echo "web export: dist/"
