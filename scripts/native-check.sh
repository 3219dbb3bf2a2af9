#!/usr/bin/env bash
# The phone projects stay in step with package.json: the CLI's sync must add or change nothing that
# is committed (a plugin installed without its native side shows up here), print no warning but
# the ones about the missing Apple tools of a Linux machine, iOS must carry the app's version, and
# no pod may need a newer iOS than the project's target.
set -euo pipefail
cd "$(dirname "$0")/.."

# A phone build needs a programme server; CI's is one that never answers, which the sync does not mind.
export VITE_API_BASE="${VITE_API_BASE:-https://api.example.invalid/api}"
npx vite build --mode native --logLevel warn
status=0
out="$(npx cap sync 2>&1)" || status=$?
printf '%s\n' "$out"
if [ "$status" -ne 0 ]; then
  echo "cap sync failed (exit $status); its output is above." >&2
  exit "$status"
fi
warnings="$(printf '%s\n' "$out" | grep -E '\[(warn|error)\]' \
  | grep -v -E 'CocoaPods is not installed|Unable to find "xcodebuild"' || true)"
if [ -n "$warnings" ]; then
  echo "cap sync warned:" >&2
  printf '%s\n' "$warnings" >&2
  exit 1
fi
npx tsx scripts/native-version.ts --check
npx tsx scripts/ios-target.ts
if ! git diff --quiet -- android ios || [ -n "$(git status --porcelain -- android ios)" ]; then
  echo "cap sync changed the committed phone projects; run npx cap sync and commit android/ and ios/:" >&2
  git status --short -- android ios >&2
  exit 1
fi
echo "Phone projects in step with package.json"
