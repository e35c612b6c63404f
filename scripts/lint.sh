#!/usr/bin/env bash
# Every static check, side by side: format, lint, the import graph and the
# type check for each file resolution, and the split modules' twins. Prints
# the output of the ones that fail.
set -uo pipefail
cd "$(dirname "$0")/.."
bin=node_modules/.bin
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT

checks=(
  "format|$bin/prettier --check . --log-level warn"
  "eslint|$bin/eslint . --max-warnings 0"
  "imports (native)|PLATFORM=native $bin/depcruise src sandbox e2e bench test index.ts --config .dependency-cruiser.cjs -T err"
  "imports (web)|PLATFORM=web $bin/depcruise src sandbox e2e bench test index.ts --config .dependency-cruiser.cjs -T err"
  "types (native)|$bin/tsc --noEmit -p ."
  "types (web)|$bin/tsx scripts/typecheck-web.ts"
  "split modules|$bin/tsx scripts/check-twins.ts"
  "dead code|$bin/knip --no-progress"
)

pids=()
for i in "${!checks[@]}"; do
  command=${checks[$i]#*|}
  bash -c "$command" >"$logs/$i" 2>&1 &
  pids+=($!)
done

failed=0
for i in "${!checks[@]}"; do
  name=${checks[$i]%%|*}
  if wait "${pids[$i]}"; then
    echo "ok    $name"
  else
    echo "FAIL  $name"
    sed 's/^/      /' "$logs/$i"
    failed=1
  fi
done
exit $failed
