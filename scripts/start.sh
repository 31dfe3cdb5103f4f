#!/usr/bin/env bash
# Sets up and starts the app in a browser, with the development back end and simulated devices.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
exec npx tsx scripts/start.ts "$@"
