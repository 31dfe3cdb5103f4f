#!/usr/bin/env bash
# Sets up everything and runs every check and test: types, lint, formatting, unit and component
# tests, the production build, and the end-to-end journeys in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

echo "== type check"; npx tsc -b
echo "== lint"; npx eslint . --max-warnings=0
echo "== formatting"; npx prettier --check . --log-level warn
echo "== unit and component tests"; npx vitest run
echo "== production build"; npx vite build --logLevel warn
echo "== end-to-end"; npx vitest run --config vitest.e2e.config.ts
echo "All checks passed."
