#!/usr/bin/env bash
# The one check for everyone and for CI: each step runs, and the run fails if any step failed.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh --system || exit 1

failed=()
step() {
  local name="$1"
  shift
  echo
  echo "=== $name"
  if "$@"; then echo "=== $name: ok"; else echo "=== $name: FAILED"; failed+=("$name"); fi
}

native_bundles() {
  local out
  out="$(mktemp -d)"
  EXPO_OFFLINE=1 CI=1 npx expo export --platform android --platform ios --output-dir "$out" \
    >"$out.log" 2>&1 || { tail -50 "$out.log"; return 1; }
  echo "android and ios bundles built"
  rm -rf "$out" "$out.log"
}

step "type-check" npx tsc --noEmit -p tsconfig.json
step "lint" npx eslint . --max-warnings=0
step "format" npx prettier --check .
step "jest" npx jest --ci
step "web export" bash scripts/export-web.sh
step "native bundles" native_bundles
step "native projects" node scripts/prebuild-check.mjs
step "native encoder" bash scripts/native-check.sh
if [ -d dist ] && [[ ! " ${failed[*]} " =~ " web export " ]]; then
  step "end-to-end" node --test --test-concurrency=1 --test-reporter=spec e2e/
fi

echo
if [ ${#failed[@]} -gt 0 ]; then
  echo "FAILED: ${failed[*]}"
  exit 1
fi
echo "All checks passed."
