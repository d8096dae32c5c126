#!/usr/bin/env bash
# Installs what the app and its tests need and is missing: npm packages, then Chromium, ffmpeg
# and a Java runtime for the Kotlin compiler.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages (npm ci)…"
  npm ci --no-audit --no-fund
fi
node scripts/copy-web-assets.mjs

need_system="${1:-}"
if [ "$need_system" = "--system" ]; then
  missing=()
  command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
  command -v ffprobe >/dev/null 2>&1 || missing+=(ffmpeg)
  command -v java >/dev/null 2>&1 || missing+=(default-jdk-headless)
  if [ ${#missing[@]} -gt 0 ]; then
    if [ "$(id -u)" = 0 ]; then
      echo "Installing ${missing[*]} with apt-get…"
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
    else
      echo "The end-to-end tests need Debian's ${missing[*]} (sudo apt-get install ${missing[*]})," >&2
      echo "or set CHROMIUM_PATH to a Chromium binary." >&2
      exit 1
    fi
  fi
fi
