#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it on http://localhost:8081.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/export-web.sh
PORT="${PORT:-8081}" exec node scripts/serve.mjs dist
