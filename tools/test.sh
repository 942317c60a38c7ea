#!/usr/bin/env bash
# Runs the unit tests and the browser tests. On a fresh machine it installs
# what it needs first: npm packages, and Debian's chromium when run as root.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then
  npm ci --no-audit --no-fund
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "chromium not found: install it or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

npx ng test --watch=false
node --test tools/*.test.mjs
npx tsx --test --test-reporter=spec tools/club-server/*.test.ts

# The production build in www/, the one the phone projects take, must hold its
# budget, carry none of the test hooks, and keep its start-up code in the files
# index.html loads or preloads.
npm run build >/dev/null
if grep -rqE "__push|e2e:push-tap|RecordingPush|__browser|RecordingSystemBrowser|__appExit|RecordingAppExit" www; then
  echo "The production build contains a test hook" >&2
  exit 1
fi
node tools/check-startup.mjs www

# The committed phone projects must be what the Capacitor CLI and
# phone.config.ts make of this checkout, and carry every plugin setting.
npx cap sync >/dev/null
npm run --silent phone:configure
if [ -n "$(git status --porcelain -- android ios)" ]; then
  echo "android/ or ios/ differ from what npx cap sync and npm run phone:configure give:" >&2
  git status --short -- android ios >&2
  git --no-pager diff --stat -- android ios >&2
  exit 1
fi
npx tsx --test --test-reporter=spec tools/phone/native-edits.test.ts tools/phone/phone-projects.test.ts

npm run build:e2e
# The whole suite must have judged every kind of overlay at rest (e2e/accessibility-tally.ts).
E2E_OVERLAY_KINDS=1 npx playwright test
