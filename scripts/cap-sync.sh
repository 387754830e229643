#!/usr/bin/env bash
# Syncs the web build into the native projects. A native build must name its server
# (VITE_SERVER_URL, VITE_PICTURE_URL: see README, "Release builds"); this refuses before
# building anything when they are missing or point at a loopback address. It then writes the
# build identity of app/package.json into the iOS project. The Capacitor CLI needs Node 22 or
# later; on an older Node it runs with the project's pinned Node 22 (scripts/node-line.mjs).
set -euo pipefail
cd "$(dirname "$0")/.."
tsx=node_modules/.bin/tsx
"$tsx" app/tools/release-settings.ts
"$tsx" app/tools/build-identity.ts
node_bin=$(node scripts/node-line.mjs)
KELVARA_NATIVE_BUILD=1 npm run build -w app
cd app && "$node_bin" ../node_modules/@capacitor/cli/bin/capacitor sync "$@"
